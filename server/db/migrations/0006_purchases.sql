CREATE TABLE "course_favourites" (
	"uid" integer NOT NULL,
	"course_id" integer NOT NULL,
	"time" bigint NOT NULL,
	CONSTRAINT "course_favourites_uid_course_id_pk" PRIMARY KEY("uid","course_id")
);
--> statement-breakpoint
CREATE TABLE "purchases" (
	"id" serial PRIMARY KEY NOT NULL,
	"uid" integer NOT NULL,
	"course_id" integer NOT NULL,
	"lesson_id" integer NOT NULL,
	"order_no" text NOT NULL,
	"time" bigint NOT NULL,
	CONSTRAINT "purchases_order_no_unique" UNIQUE("order_no")
);
--> statement-breakpoint
CREATE INDEX "purchases_uid" ON "purchases" USING btree ("uid","course_id");