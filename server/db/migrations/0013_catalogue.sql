CREATE TABLE "categories" (
	"id" integer PRIMARY KEY NOT NULL,
	"name" text NOT NULL,
	"pid" integer NOT NULL,
	"position" integer NOT NULL
);
--> statement-breakpoint
CREATE TABLE "community_groups" (
	"id" integer PRIMARY KEY NOT NULL,
	"room_id" integer NOT NULL,
	"cid" integer NOT NULL,
	"name" text NOT NULL,
	"thumbnail" text NOT NULL,
	"summary" text NOT NULL,
	"content" text NOT NULL
);
--> statement-breakpoint
CREATE TABLE "courses" (
	"id" integer PRIMARY KEY NOT NULL,
	"name" text NOT NULL,
	"thumbnail" text NOT NULL,
	"price" numeric(12, 2) NOT NULL,
	"sale_times" integer NOT NULL,
	"tid" integer NOT NULL,
	"cid_1" integer NOT NULL,
	"cid_2" integer NOT NULL,
	"content" text NOT NULL
);
--> statement-breakpoint
CREATE TABLE "goods" (
	"id" integer PRIMARY KEY NOT NULL,
	"cid" integer NOT NULL,
	"name1" text NOT NULL,
	"name2" text NOT NULL,
	"name3" text NOT NULL,
	"price_normal" numeric(12, 2) NOT NULL,
	"price_market" numeric(12, 2) NOT NULL,
	"cover" text NOT NULL,
	"thumbs" jsonb NOT NULL,
	"content" text NOT NULL,
	"promotions" jsonb NOT NULL,
	"pintuan_need" integer NOT NULL,
	"tuijian" boolean NOT NULL
);
--> statement-breakpoint
CREATE TABLE "goods_categories" (
	"id" integer PRIMARY KEY NOT NULL,
	"name" text NOT NULL
);
--> statement-breakpoint
CREATE TABLE "lessons" (
	"id" integer PRIMARY KEY NOT NULL,
	"course_id" integer NOT NULL,
	"name" text NOT NULL,
	"video" text NOT NULL,
	"price" numeric(12, 2) NOT NULL
);
--> statement-breakpoint
CREATE TABLE "teachers" (
	"id" integer PRIMARY KEY NOT NULL,
	"name" text NOT NULL,
	"head" text NOT NULL,
	"cid" integer NOT NULL,
	"tags" text NOT NULL,
	"intro" text NOT NULL,
	"content" text NOT NULL
);
--> statement-breakpoint
CREATE INDEX "lessons_course" ON "lessons" USING btree ("course_id","id");