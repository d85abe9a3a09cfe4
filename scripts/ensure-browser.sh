#!/usr/bin/env bash
# Makes sure the browser tests can run: Debian's chromium and CJK fonts, installed when missing.
# Installs only from the machine's own Debian package sources, as root or through `sudo -n`.
set -euo pipefail

have_chromium() {
  [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ] && return 0
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}
have_cjk_fonts() {
  # grep reads all of fc-list's output: with -q it would stop early and fail the pipe under pipefail
  command -v fc-list >/dev/null 2>&1 && fc-list 2>/dev/null | grep -i 'noto.*cjk' >/dev/null
}

missing=()
have_chromium || missing+=(chromium)
have_cjk_fonts || missing+=(fonts-noto-cjk)
[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" -eq 0 ]; then
  as_root=()
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  as_root=(sudo -n)
else
  echo "The browser tests need Debian's package(s) ${missing[*]}, and this user can install nothing (not root, no password-less sudo)." >&2
  echo "Install them with: sudo apt-get install ${missing[*]}   (or set CHROMIUM_PATH to a chromium binary)" >&2
  exit 1
fi

echo "Installing ${missing[*]} for the browser tests…" >&2
export DEBIAN_FRONTEND=noninteractive
# another apt run may hold the lock for a while
"${as_root[@]}" apt-get -o DPkg::Lock::Timeout=600 update -qq
"${as_root[@]}" apt-get -o DPkg::Lock::Timeout=600 install -y -qq "${missing[@]}" >/dev/null
have_chromium || { echo "chromium is still missing after the install" >&2; exit 1; }
