#!/usr/bin/env bash
# Runs the demo backend and the app in the browser (Expo's web dev server) against it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

backend_port=${ZUNDRA_BACKEND_PORT:-4000}
web_port=${ZUNDRA_WEB_PORT:-8081}
backend_origin="http://localhost:${backend_port}"
# Offline and headless: no telemetry, and no download of the native debugger shell, which only
# fails here (with a warning) and is of no use to the web app.
export EXPO_OFFLINE=${EXPO_OFFLINE:-1} EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=${EXPO_UNSTABLE_HEADLESS:-1}
# Headless would skip the check that the web packages are installed; keep it.
export EXPO_NO_WEB_SETUP=${EXPO_NO_WEB_SETUP:-0}

# A port in use would otherwise show the other program's pages, or a copy started earlier.
port_taken() { (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null; }
for pair in "backend:${backend_port}:ZUNDRA_BACKEND_PORT" "web:${web_port}:ZUNDRA_WEB_PORT"; do
  IFS=: read -r what port setting <<<"$pair"
  if port_taken "$port"; then
    echo "Port ${port} (${what}) is already in use: stop what runs there, or choose another with ${setting}." >&2
    exit 1
  fi
done

backend_pid=""
web_pid=""
stop() {
  trap - EXIT INT TERM
  for pid in $web_pid $backend_pid; do kill "$pid" 2>/dev/null || true; done
  wait 2>/dev/null || true
}
trap stop EXIT
trap 'stop; exit 130' INT
trap 'stop; exit 143' TERM

DEMO_BACKEND_PORT=$backend_port DEMO_PUBLIC_ORIGIN=$backend_origin \
  DEMO_PAYMENT_RETURN=web DEMO_APP_ORIGIN="http://localhost:${web_port}" \
  node --import tsx demo-backend/src/main.ts &
backend_pid=$!

ready=""
for _ in $(seq 1 100); do
  if curl -fsS "${backend_origin}/dev/health" >/dev/null 2>&1; then ready=1; break; fi
  kill -0 "$backend_pid" 2>/dev/null || break
  sleep 0.2
done
if [ -z "$ready" ]; then
  echo "The demo backend did not start on port ${backend_port}." >&2
  exit 1
fi

echo
echo "Open http://localhost:${web_port} in your browser (the first bundle takes a few seconds)."
echo

# In development the EXPO_PUBLIC_* values are read when the bundle is served, not inlined, so the
# bundler cache stays valid between starts with other ports.
# The driver's directions page and the map's tiles are the demo backend's, so nothing leaves the
# machine.
tiles_url="${backend_origin}/maps/tiles/{z}/{x}/{y}.png"
EXPO_PUBLIC_BACKEND_ORIGIN=${EXPO_PUBLIC_BACKEND_ORIGIN:-$backend_origin} \
  EXPO_PUBLIC_DIRECTIONS_ORIGIN=${EXPO_PUBLIC_DIRECTIONS_ORIGIN:-$backend_origin} \
  EXPO_PUBLIC_MAP_TILES_URL=${EXPO_PUBLIC_MAP_TILES_URL:-$tiles_url} \
  EXPO_PUBLIC_MAP_ATTRIBUTION=${EXPO_PUBLIC_MAP_ATTRIBUTION:-Map © Zundra demo} \
  EXPO_PUBLIC_GOOGLE_MAPS_API_KEY=${EXPO_PUBLIC_GOOGLE_MAPS_API_KEY:-demo-key} \
  npx expo start --web --port "$web_port" <&0 &
web_pid=$!
# Waiting in the background keeps this script free to stop both servers on a signal.
status=0
wait "$web_pid" || status=$?
exit "$status"
