#!/usr/bin/env bash
# Prints the Chromium the browser tests drive. As root where apt-get exists it first installs Debian's
# chromium and fonts-noto-cjk when missing, as CI does; anyone else gets the install hint. Never sudo.
set -u
cd "$(dirname "$0")/.."

find_chromium() { npx tsx scripts/find-chromium.ts 2>/dev/null; }
fonts_missing() {
  command -v dpkg-query >/dev/null 2>&1 && ! dpkg-query -W -f='${Status}' fonts-noto-cjk 2>/dev/null | grep -q 'ok installed'
}

if found=$(find_chromium) && ! fonts_missing; then
  echo "$found"
  exit 0
fi

if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "== installing chromium and fonts-noto-cjk" >&2
  export DEBIAN_FRONTEND=noninteractive
  if ! { apt-get update -qq && apt-get install -y -qq chromium fonts-noto-cjk; } >&2; then
    echo "the installation failed" >&2
    npx tsx scripts/find-chromium.ts --hint >&2
    exit 1
  fi
fi

if found=$(find_chromium); then
  # Without the fonts the tests still pass; only screenshots lose their Chinese glyphs.
  fonts_missing && echo 'fonts-noto-cjk is missing (sudo apt-get install -y fonts-noto-cjk): screenshots show no Chinese text' >&2
  echo "$found"
  exit 0
fi
npx tsx scripts/find-chromium.ts --hint >&2
exit 1
