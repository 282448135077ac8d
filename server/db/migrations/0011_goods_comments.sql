CREATE TABLE "goods_comments" (
	"id" serial PRIMARY KEY NOT NULL,
	"gid" integer NOT NULL,
	"uid" integer,
	"author" jsonb,
	"star" integer NOT NULL,
	"content" text NOT NULL,
	"thumbs" jsonb NOT NULL,
	"created_at" bigint NOT NULL,
	"order_id" integer
);
--> statement-breakpoint
CREATE INDEX "goods_comments_gid" ON "goods_comments" USING btree ("gid","created_at");