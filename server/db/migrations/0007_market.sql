CREATE TABLE "market_orders" (
	"id" serial PRIMARY KEY NOT NULL,
	"uid" integer NOT NULL,
	"from_uid" integer NOT NULL,
	"subject" text NOT NULL,
	"commission" text NOT NULL,
	"status" text NOT NULL,
	"time" bigint NOT NULL
);
--> statement-breakpoint
CREATE INDEX "market_orders_uid" ON "market_orders" USING btree ("uid","status","time");