CREATE TABLE "carts" (
	"uid" integer NOT NULL,
	"gid" integer NOT NULL,
	"number" integer NOT NULL,
	"added_at" bigint NOT NULL,
	CONSTRAINT "carts_uid_gid_pk" PRIMARY KEY("uid","gid")
);
