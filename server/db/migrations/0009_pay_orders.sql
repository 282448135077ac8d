CREATE TABLE "goods_stock" (
	"gid" integer PRIMARY KEY NOT NULL,
	"stock" integer NOT NULL,
	"sale_times" integer NOT NULL
);
--> statement-breakpoint
CREATE TABLE "pay_orders" (
	"order_no" text PRIMARY KEY NOT NULL,
	"kind" text NOT NULL,
	"uid" integer NOT NULL,
	"pay_type" text NOT NULL,
	"pay" numeric(12, 2) NOT NULL,
	"subject" text NOT NULL,
	"status" text NOT NULL,
	"fail_reason" text DEFAULT '' NOT NULL,
	"coupon_id" integer,
	"coin_held" integer DEFAULT 0 NOT NULL,
	"balance_fen" integer DEFAULT 0 NOT NULL,
	"stock_held" jsonb DEFAULT '[]'::jsonb NOT NULL,
	"detail" jsonb NOT NULL,
	"created_at" bigint NOT NULL,
	"paid_at" bigint
);
--> statement-breakpoint
CREATE INDEX "pay_orders_status" ON "pay_orders" USING btree ("status","created_at");--> statement-breakpoint
CREATE INDEX "pay_orders_created" ON "pay_orders" USING btree ("created_at");