CREATE TABLE "goods_groups" (
	"id" serial PRIMARY KEY NOT NULL,
	"gid" integer NOT NULL,
	"need" integer NOT NULL,
	"open" boolean NOT NULL,
	"created_at" bigint NOT NULL
);
--> statement-breakpoint
CREATE TABLE "group_members" (
	"id" serial PRIMARY KEY NOT NULL,
	"group_id" integer NOT NULL,
	"uid" integer,
	"person" jsonb NOT NULL,
	"order_id" integer,
	"joined_at" bigint NOT NULL
);
--> statement-breakpoint
CREATE INDEX "goods_groups_gid" ON "goods_groups" USING btree ("gid","open","created_at");--> statement-breakpoint
CREATE INDEX "group_members_group" ON "group_members" USING btree ("group_id","joined_at");--> statement-breakpoint
CREATE INDEX "group_members_order" ON "group_members" USING btree ("order_id");