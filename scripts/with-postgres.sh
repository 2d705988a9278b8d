#!/usr/bin/env bash
# Runs a command beside a throw-away PostgreSQL server: a new cluster in a temporary folder on
# a free port, reachable through TEST_DATABASE_URL, stopped and deleted when the command ends
# (whatever its outcome). Example: scripts/with-postgres.sh npm run test:server
# Installs Debian's postgresql package first when no PostgreSQL is installed (as root only).
# Never uses the package's own "main" cluster.
set -euo pipefail

if [ "$#" -eq 0 ]; then
  echo "Usage: $0 COMMAND [ARGS...]" >&2
  exit 2
fi

pg_bin() {
  local dir
  dir=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)
  if [ -z "$dir" ] && command -v pg_ctl >/dev/null 2>&1; then dir=$(dirname "$(command -v pg_ctl)"); fi
  echo "$dir"
}

PG_BIN=$(pg_bin)
if [ -z "$PG_BIN" ]; then
  if [ "$(id -u)" -ne 0 ] || ! command -v apt-get >/dev/null 2>&1; then
    echo "PostgreSQL is not installed: install it (Debian: apt-get install postgresql) and try again." >&2
    exit 1
  fi
  apt-get update
  DEBIAN_FRONTEND=noninteractive apt-get install -y postgresql
  # The package makes and may start its own cluster on port 5432: leave that one stopped.
  if command -v pg_lsclusters >/dev/null 2>&1; then
    pg_lsclusters --no-header 2>/dev/null | while read -r version cluster _port status _rest; do
      if [ "$status" = online ]; then pg_ctlcluster "$version" "$cluster" stop || true; fi
    done
  fi
  PG_BIN=$(pg_bin)
fi

# initdb and postgres refuse to run as root.
if [ "$(id -u)" -eq 0 ]; then
  as_postgres() { runuser -u postgres -- "$@"; }
else
  as_postgres() { "$@"; }
fi

folder=$(mktemp -d "${TMPDIR:-/tmp}/ovanta-pg-XXXXXX")
[ "$(id -u)" -eq 0 ] && chown postgres "$folder"
chmod 700 "$folder"

stop_cluster() {
  if [ -f "$folder/data/postmaster.pid" ]; then
    as_postgres "$PG_BIN/pg_ctl" -D "$folder/data" -m immediate -w stop >/dev/null 2>&1 || true
  fi
  rm -rf "$folder"
}
trap stop_cluster EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

password=$(head -c 24 /dev/urandom | od -An -tx1 | tr -d ' \n')
printf '%s\n' "$password" >"$folder/password"
[ "$(id -u)" -eq 0 ] && chown postgres "$folder/password"
as_postgres "$PG_BIN/initdb" -D "$folder/data" -U postgres --auth=scram-sha-256 --pwfile="$folder/password" \
  --encoding=UTF8 --no-locale >"$folder/initdb.log" 2>&1 || { cat "$folder/initdb.log" >&2; exit 1; }
rm -f "$folder/password"

free_port() {
  node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
}

# A throw-away cluster: durability is not needed, speed is.
started=
for _ in 1 2 3 4 5; do
  port=$(free_port)
  if as_postgres "$PG_BIN/pg_ctl" -D "$folder/data" -l "$folder/server.log" -w -t 60 \
    -o "-p $port -k $folder -c listen_addresses=127.0.0.1 -c max_connections=400 -c fsync=off -c synchronous_commit=off -c full_page_writes=off" \
    start >/dev/null; then
    started=1
    break
  fi
done
if [ -z "$started" ]; then
  cat "$folder/server.log" >&2 || true
  echo "The throw-away PostgreSQL did not start." >&2
  exit 1
fi

export TEST_DATABASE_URL="postgres://postgres:$password@127.0.0.1:$port/postgres"
echo "PostgreSQL $("$PG_BIN/postgres" --version | awk '{print $3}') on 127.0.0.1:$port (throw-away, $folder)" >&2
"$@"
