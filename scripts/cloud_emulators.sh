#!/usr/bin/env bash
# Starts the Firestore and Auth emulators on free ports for the cloud tests, and stops them by their pids.
#   bash scripts/cloud_emulators.sh start STATE_DIR   # on success STATE_DIR/env holds the addresses to source
#   bash scripts/cloud_emulators.sh stop STATE_DIR
# Exit codes of start: 0 both answer, 3 the Firestore emulator is not installed, 1 any other failure.
set -euo pipefail
cd "$(dirname "$0")/.."

action=${1:-}
state=${2:-}
if [[ -z $action || -z $state ]]; then
  echo "usage: bash scripts/cloud_emulators.sh start|stop STATE_DIR" >&2
  exit 2
fi

# Debian's package google-cloud-cli-firestore-emulator puts it into the Google Cloud SDK; it runs on Java (17 here).
firestore_launcher() {
  local sdk
  for sdk in "${CLOUDSDK_ROOT_DIR:-}" /usr/lib/google-cloud-sdk /usr/share/google-cloud-sdk; do
    if [[ -n $sdk && -x $sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator ]]; then
      echo "$sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator"
      return 0
    fi
  done
  return 1
}

free_port() {
  node -e "const s=require('node:net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
}

# Polls `probe` (a command) until it succeeds, the process `pid` ends, or 60 s pass.
wait_for() {
  local name=$1 pid=$2 log=$3
  shift 3
  for _ in $(seq 1 120); do
    if "$@"; then return 0; fi
    if ! kill -0 "$pid" 2>/dev/null; then
      echo "the $name emulator ended before it answered; its log ($log):" >&2
      tail -n 20 "$log" >&2
      return 1
    fi
    sleep 0.5
  done
  echo "the $name emulator did not answer within 60 s; its log ($log):" >&2
  tail -n 20 "$log" >&2
  return 1
}

# Only the Firestore emulator answers a document read this way: a JSON error NOT_FOUND with the owner token.
firestore_answers() {
  curl -s --max-time 2 -H 'Authorization: Bearer owner' \
    "http://$1/v1/projects/demo-probe/databases/(default)/documents/probe/none" | grep -q '"NOT_FOUND"'
}

auth_answers() {
  curl -s --max-time 2 "http://$1/" | grep -q '"authEmulator"'
}

stop() {
  local pidfile
  for pidfile in "$state"/*.pid; do
    [[ -e $pidfile ]] || continue
    local pid
    pid=$(cat "$pidfile")
    # Each emulator runs as the leader of its own process group (setsid), so the group is its own.
    kill -- "-$pid" 2>/dev/null || kill "$pid" 2>/dev/null || true
    for _ in $(seq 1 20); do
      kill -0 "$pid" 2>/dev/null || break
      sleep 0.25
    done
    kill -9 -- "-$pid" 2>/dev/null || true
    rm -f "$pidfile"
  done
}

start() {
  mkdir -p "$state"
  local launcher
  if ! launcher=$(firestore_launcher); then
    echo "no Firestore emulator: install the Debian package google-cloud-cli-firestore-emulator (it runs on Java, e.g. Debian 12's openjdk-17-jre-headless)" >&2
    return 3
  fi
  if ! command -v java >/dev/null 2>&1; then
    echo "no Java on PATH: the Firestore emulator (package google-cloud-cli-firestore-emulator) needs Java (Debian 12: openjdk-17-jre-headless)" >&2
    return 3
  fi
  local fs_port auth_port hub_port log_port
  fs_port=$(free_port)
  auth_port=$(free_port)
  hub_port=$(free_port)
  log_port=$(free_port)
  local fs="127.0.0.1:$fs_port" auth="127.0.0.1:$auth_port"

  setsid "$launcher" start --host=127.0.0.1 --port="$fs_port" --rules="$PWD/firestore.rules" \
    >"$state/firestore.log" 2>&1 </dev/null &
  echo $! >"$state/firestore.pid"

  # The CLI reads the emulator ports from a configuration file; this one keeps firebase.json's apart.
  cat >"$state/firebase.json" <<EOF
{ "emulators": { "singleProjectMode": true, "auth": { "host": "127.0.0.1", "port": $auth_port },
  "hub": { "host": "127.0.0.1", "port": $hub_port }, "logging": { "host": "127.0.0.1", "port": $log_port },
  "ui": { "enabled": false } } }
EOF
  # CI=true keeps the CLI from fetching its messages of the day and from asking questions.
  CI=true NO_UPDATE_NOTIFIER=1 setsid npx --no-install firebase emulators:start --only auth --project demo-sudoku --config "$state/firebase.json" \
    >"$state/auth.log" 2>&1 </dev/null &
  echo $! >"$state/auth.pid"

  if ! wait_for Firestore "$(cat "$state/firestore.pid")" "$state/firestore.log" firestore_answers "$fs" ||
    ! wait_for Auth "$(cat "$state/auth.pid")" "$state/auth.log" auth_answers "$auth"; then
    stop
    return 1
  fi
  # The Admin SDK of the tests needs no credentials here; never let it look for a cloud metadata server.
  cat >"$state/env" <<EOF
export FIRESTORE_EMULATOR_HOST=$fs
export FIREBASE_AUTH_EMULATOR_HOST=$auth
export METADATA_SERVER_DETECTION=none
EOF
  echo "Firestore emulator at $fs (pid $(cat "$state/firestore.pid")), Auth emulator at $auth (pid $(cat "$state/auth.pid"))"
}

case $action in
  start) start ;;
  stop) stop ;;
  *)
    echo "unknown action $action" >&2
    exit 2
    ;;
esac
