#!/usr/bin/env bash
# Installs the Debian browsers that the tests drive, where they are missing: Chromium, and
# WebKitGTK with its WebDriver and the virtual display it draws into, and WebKitGTK's Python
# bindings, which set its text-only zoom for the screen's large-text test. Needs root (or sudo).
set -euo pipefail

missing=()
if [ -z "${CHROME_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then missing+=(chromium); fi
command -v WebKitWebDriver >/dev/null 2>&1 || missing+=(webkit2gtk-driver)
command -v Xvfb >/dev/null 2>&1 || missing+=(xvfb)
# Debian's own Python, the one Debian's bindings belong to (a python3 earlier on PATH may not be).
/usr/bin/python3 -c 'import gi; gi.require_version("WebKit2", "4.1")' >/dev/null 2>&1 ||
  missing+=(python3-gi gir1.2-webkit2-4.1)
[ ${#missing[@]} -eq 0 ] && exit 0

sudo=""
[ "$(id -u)" -eq 0 ] || sudo="sudo"
echo "installing Debian's ${missing[*]}"
$sudo apt-get update -qq
DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq "${missing[@]}" >/dev/null
