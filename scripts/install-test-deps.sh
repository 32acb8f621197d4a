#!/usr/bin/env bash
# Installs what the tests need: the pinned packages and Debian's Chromium (never
# a browser download) with fonts for the screenshots.
set -euo pipefail
cd "$(dirname "$0")/.."

npm ci

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  sudo_cmd=()
  if [ "$(id -u)" -ne 0 ]; then sudo_cmd=(sudo); fi
  "${sudo_cmd[@]}" apt-get update
  "${sudo_cmd[@]}" apt-get install -y --no-install-recommends chromium fonts-liberation
fi
