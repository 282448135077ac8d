CREATE TABLE "teacher_views" (
	"uid" integer NOT NULL,
	"teacher_id" integer NOT NULL,
	"viewed_at" bigint NOT NULL,
	CONSTRAINT "teacher_views_uid_teacher_id_pk" PRIMARY KEY("uid","teacher_id")
);
--> statement-breakpoint
CREATE TABLE "view_logs" (
	"uid" integer NOT NULL,
	"course_id" integer NOT NULL,
	"lesson_id" integer NOT NULL,
	"updated_at" bigint NOT NULL,
	CONSTRAINT "view_logs_uid_course_id_lesson_id_pk" PRIMARY KEY("uid","course_id","lesson_id")
);
--> statement-breakpoint
CREATE INDEX "teacher_views_uid" ON "teacher_views" USING btree ("uid","viewed_at");--> statement-breakpoint
CREATE INDEX "view_logs_uid" ON "view_logs" USING btree ("uid","updated_at");