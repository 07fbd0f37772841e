#!/usr/bin/env bash
# Runs the demo backend and the app in the browser (Expo's web dev server) against it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

backend_port=${ZUNDRA_BACKEND_PORT:-4000}
web_port=${ZUNDRA_WEB_PORT:-8081}
backend_origin="http://localhost:${backend_port}"
export EXPO_OFFLINE=${EXPO_OFFLINE:-1} EXPO_NO_TELEMETRY=1

DEMO_BACKEND_PORT=$backend_port DEMO_PUBLIC_ORIGIN=$backend_origin \
  DEMO_PAYMENT_RETURN=web DEMO_APP_ORIGIN="http://localhost:${web_port}" \
  node --import tsx demo-backend/src/main.ts &
backend_pid=$!
trap 'kill $backend_pid 2>/dev/null || true' EXIT INT TERM

for _ in $(seq 1 100); do
  curl -fsS "${backend_origin}/dev/health" >/dev/null 2>&1 && break
  sleep 0.2
done

echo
echo "Open http://localhost:${web_port} in your browser (the first bundle takes a few seconds)."
echo

EXPO_PUBLIC_BACKEND_ORIGIN=${EXPO_PUBLIC_BACKEND_ORIGIN:-$backend_origin} \
  EXPO_PUBLIC_GOOGLE_MAPS_API_KEY=${EXPO_PUBLIC_GOOGLE_MAPS_API_KEY:-demo-key} \
  npx expo start --web --port "$web_port" --clear
