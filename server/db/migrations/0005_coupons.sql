CREATE TABLE "coupons" (
	"id" serial PRIMARY KEY NOT NULL,
	"uid" integer NOT NULL,
	"name" text NOT NULL,
	"full" numeric(10, 2) NOT NULL,
	"how" numeric(10, 2) NOT NULL,
	"ends_at" bigint NOT NULL,
	"used" boolean DEFAULT false NOT NULL,
	"source" text NOT NULL
);
--> statement-breakpoint
CREATE INDEX "coupons_uid" ON "coupons" USING btree ("uid");