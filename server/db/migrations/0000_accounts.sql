CREATE TABLE "addresses" (
	"id" serial PRIMARY KEY NOT NULL,
	"uid" integer NOT NULL,
	"shouhuoren" text NOT NULL,
	"shoujihaoma" text NOT NULL,
	"address1" text NOT NULL,
	"address2" text NOT NULL,
	"df" integer DEFAULT 0 NOT NULL,
	"created_at" bigint NOT NULL
);
--> statement-breakpoint
CREATE TABLE "coin_log" (
	"id" serial PRIMARY KEY NOT NULL,
	"uid" integer NOT NULL,
	"change" integer NOT NULL,
	"reason" text NOT NULL,
	"time" bigint NOT NULL
);
--> statement-breakpoint
CREATE TABLE "login_failures" (
	"key" text PRIMARY KEY NOT NULL,
	"failures" integer NOT NULL,
	"pending" integer NOT NULL,
	"locked_until" bigint NOT NULL,
	"locks" integer NOT NULL,
	"last_at" bigint NOT NULL
);
--> statement-breakpoint
CREATE TABLE "meta" (
	"key" text PRIMARY KEY NOT NULL,
	"value" text NOT NULL
);
--> statement-breakpoint
CREATE TABLE "rate_windows" (
	"key" text PRIMARY KEY NOT NULL,
	"started_at" bigint NOT NULL,
	"count" integer NOT NULL
);
--> statement-breakpoint
CREATE TABLE "sessions" (
	"digest" text PRIMARY KEY NOT NULL,
	"seq" serial NOT NULL,
	"uid" integer NOT NULL,
	"created_at" bigint NOT NULL,
	"last_seen_at" bigint NOT NULL
);
--> statement-breakpoint
CREATE TABLE "sign_ins" (
	"uid" integer NOT NULL,
	"day" bigint NOT NULL,
	"time" bigint NOT NULL,
	CONSTRAINT "sign_ins_uid_day_pk" PRIMARY KEY("uid","day")
);
--> statement-breakpoint
CREATE TABLE "sms_codes" (
	"phone" text PRIMARY KEY NOT NULL,
	"code" text NOT NULL,
	"expires_at" bigint NOT NULL,
	"attempts" integer DEFAULT 0 NOT NULL,
	"sent_at" bigint NOT NULL
);
--> statement-breakpoint
CREATE TABLE "sms_outbox" (
	"id" serial PRIMARY KEY NOT NULL,
	"phone" text NOT NULL,
	"code" text NOT NULL,
	"sent_at" bigint NOT NULL
);
--> statement-breakpoint
CREATE TABLE "uploads" (
	"name" text PRIMARY KEY NOT NULL,
	"type" text NOT NULL,
	"data" "bytea" NOT NULL,
	"bytes" integer NOT NULL,
	"created_at" bigint NOT NULL
);
--> statement-breakpoint
CREATE TABLE "users" (
	"id" serial PRIMARY KEY NOT NULL,
	"phone" text NOT NULL,
	"name" text NOT NULL,
	"head" text NOT NULL,
	"password_hash" text NOT NULL,
	"is_vip" integer DEFAULT 0 NOT NULL,
	"vip_text" text DEFAULT '' NOT NULL,
	"type" integer DEFAULT 1 NOT NULL,
	"yong_jin" numeric(12, 2) DEFAULT '0.00' NOT NULL,
	"coin" integer DEFAULT 0 NOT NULL,
	"tui_guang_code" text NOT NULL,
	"referrer_id" integer,
	"created_at" bigint NOT NULL,
	"vip_until" bigint,
	CONSTRAINT "users_phone_unique" UNIQUE("phone"),
	CONSTRAINT "users_tui_guang_code_unique" UNIQUE("tui_guang_code")
);
--> statement-breakpoint
CREATE INDEX "addresses_uid" ON "addresses" USING btree ("uid");--> statement-breakpoint
CREATE INDEX "coin_log_uid" ON "coin_log" USING btree ("uid","time");--> statement-breakpoint
CREATE INDEX "login_failures_last" ON "login_failures" USING btree ("last_at");--> statement-breakpoint
CREATE INDEX "rate_windows_started" ON "rate_windows" USING btree ("started_at");--> statement-breakpoint
CREATE INDEX "sessions_uid" ON "sessions" USING btree ("uid","last_seen_at");--> statement-breakpoint
CREATE INDEX "sessions_last_seen" ON "sessions" USING btree ("last_seen_at","seq");--> statement-breakpoint
CREATE INDEX "sms_codes_sent" ON "sms_codes" USING btree ("sent_at");--> statement-breakpoint
CREATE INDEX "uploads_created" ON "uploads" USING btree ("created_at");--> statement-breakpoint
CREATE INDEX "users_referrer" ON "users" USING btree ("referrer_id");