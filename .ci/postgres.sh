#!/usr/bin/env bash
# Starts a throw-away Postgres (Debian's postgresql package) on a loopback port
# for one run and prints its URL; `.ci/postgres.sh stop DIR` stops it again.
# initdb and pg_ctl refuse to run as root, so they run as the postgres user.
set -euo pipefail

if [ "${1:-}" = stop ]; then
  dir=$2
  bin=$(cat "$dir/bin")
  runuser -u postgres -- "$bin/pg_ctl" -D "$dir/data" -m fast stop >/dev/null 2>&1 || true
  rm -rf "$dir"
  exit 0
fi

bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)
if [ -z "$bin" ]; then
  echo "installing postgresql" >&2
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >/dev/null
  bin=$(ls -d /usr/lib/postgresql/*/bin | sort -V | tail -1)
fi
dir=$(mktemp -d)
chown postgres "$dir"
echo "$bin" > "$dir/bin"
port=$(node -e 'const s = require("net").createServer().listen(0, "127.0.0.1", () => { console.log(s.address().port); s.close() })')
runuser -u postgres -- "$bin/initdb" -D "$dir/data" -U postgres --auth=trust -E UTF8 >/dev/null
runuser -u postgres -- "$bin/pg_ctl" -D "$dir/data" -l "$dir/log" -o "-c listen_addresses=127.0.0.1 -c port=$port -c unix_socket_directories=$dir -c fsync=off" -w start >/dev/null
runuser -u postgres -- "$bin/createdb" -h 127.0.0.1 -p "$port" -U postgres tuvo
echo "$dir postgres://postgres@127.0.0.1:$port/tuvo"
