CREATE TABLE "goods_orders" (
	"id" serial PRIMARY KEY NOT NULL,
	"order_sn" text NOT NULL,
	"uid" integer NOT NULL,
	"status" integer NOT NULL,
	"is_ping_lun" integer DEFAULT 0 NOT NULL,
	"lines" jsonb NOT NULL,
	"money" numeric(12, 2) NOT NULL,
	"dikou_index" integer NOT NULL,
	"deduction" numeric(12, 2) NOT NULL,
	"coupon_id" integer,
	"coin_used" integer NOT NULL,
	"youfei" numeric(12, 2) NOT NULL,
	"balance_used" numeric(12, 2) NOT NULL,
	"to_pay" numeric(12, 2) NOT NULL,
	"pay_type" text NOT NULL,
	"quhuoleixing" integer NOT NULL,
	"note" text NOT NULL,
	"address" jsonb,
	"wuliu_sn" text DEFAULT '' NOT NULL,
	"gid" integer NOT NULL,
	"ships_itself" boolean DEFAULT true NOT NULL,
	"created_at" bigint NOT NULL,
	"paid_at" bigint,
	"refund_asked_at" bigint,
	"refund_from" integer,
	CONSTRAINT "goods_orders_order_sn_unique" UNIQUE("order_sn")
);
--> statement-breakpoint
CREATE INDEX "goods_orders_uid" ON "goods_orders" USING btree ("uid","created_at");--> statement-breakpoint
CREATE INDEX "goods_orders_status" ON "goods_orders" USING btree ("status");--> statement-breakpoint
CREATE INDEX "goods_orders_wuliu" ON "goods_orders" USING btree ("wuliu_sn");