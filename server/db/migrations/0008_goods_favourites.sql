CREATE TABLE "goods_favourites" (
	"uid" integer NOT NULL,
	"gid" integer NOT NULL,
	"time" bigint NOT NULL,
	CONSTRAINT "goods_favourites_uid_gid_pk" PRIMARY KEY("uid","gid")
);
