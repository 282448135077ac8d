CREATE TABLE "bank_cards" (
	"id" serial PRIMARY KEY NOT NULL,
	"uid" integer NOT NULL,
	"kahao" text NOT NULL,
	"xingming" text NOT NULL,
	"shouji" text NOT NULL,
	"kaihuhang" text NOT NULL,
	"kaihuzhihang" text NOT NULL,
	"updated_at" bigint NOT NULL
);
--> statement-breakpoint
CREATE TABLE "feedback" (
	"id" serial PRIMARY KEY NOT NULL,
	"uid" integer NOT NULL,
	"title" text NOT NULL,
	"content" text NOT NULL,
	"thumbnail" text NOT NULL,
	"phone" text NOT NULL,
	"created_at" bigint NOT NULL,
	"reply" text NOT NULL,
	"thumbnail_reply" text NOT NULL,
	"replied_at" bigint
);
--> statement-breakpoint
CREATE TABLE "user_notices" (
	"id" serial PRIMARY KEY NOT NULL,
	"uid" integer NOT NULL,
	"type" integer NOT NULL,
	"title" text NOT NULL,
	"content" text NOT NULL,
	"time" bigint NOT NULL
);
--> statement-breakpoint
CREATE TABLE "withdrawals" (
	"id" serial PRIMARY KEY NOT NULL,
	"uid" integer NOT NULL,
	"fen" integer NOT NULL,
	"card_id" integer NOT NULL,
	"time" bigint NOT NULL
);
--> statement-breakpoint
CREATE TABLE "yongjin_log" (
	"id" serial PRIMARY KEY NOT NULL,
	"uid" integer NOT NULL,
	"symbol" integer NOT NULL,
	"fen" integer NOT NULL,
	"mark" text NOT NULL,
	"time" bigint NOT NULL
);
--> statement-breakpoint
CREATE INDEX "bank_cards_uid" ON "bank_cards" USING btree ("uid");--> statement-breakpoint
CREATE INDEX "feedback_uid" ON "feedback" USING btree ("uid","created_at");--> statement-breakpoint
CREATE INDEX "user_notices_uid" ON "user_notices" USING btree ("uid","type","time");--> statement-breakpoint
CREATE INDEX "withdrawals_uid" ON "withdrawals" USING btree ("uid","time");--> statement-breakpoint
CREATE INDEX "yongjin_log_uid" ON "yongjin_log" USING btree ("uid","time");