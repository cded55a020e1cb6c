#!/bin/sh
# A font set-up for the browser tests, to run them with the fonts of another machine without installing or removing
# anything: the system's fontconfig configuration, less the fonts and rules of the packages given with --hide
# (installed here, but not on the machine to mimic), plus those of the packages given plainly, downloaded with
# apt-get download and unpacked into DIR. Every browser of the tests takes it from FONTCONFIG_FILE:
#   scripts/font_set.sh /tmp/desktop-fonts fonts-liberation fonts-urw-base35
#   FONTCONFIG_FILE=/tmp/desktop-fonts/fonts.conf npx playwright test
# Usage: scripts/font_set.sh DIR [--hide PACKAGE]... [PACKAGE]...
set -eu
DIR=${1:?usage: scripts/font_set.sh DIR [--hide PACKAGE]... [PACKAGE]...}
shift
hide='' add=''
while [ $# -gt 0 ]; do
  case "$1" in
    --hide) hide="$hide $2"; shift 2 ;;
    *) add="$add $1"; shift ;;
  esac
done
rm -rf "$DIR"
mkdir -p "$DIR/debs" "$DIR/root" "$DIR/conf.d" "$DIR/cache"
hidden=$(for package in $hide; do dpkg -L "$package" 2>/dev/null || true; done)
# The system's rules, less the hidden packages' own, and the added packages' rules, in the order fontconfig reads
# them once they are installed.
for rule in /etc/fonts/conf.d/*.conf; do
  printf '%s\n' "$hidden" | grep -qxF "$rule" || ln -s "$rule" "$DIR/conf.d/"
done
if [ -n "$add" ]; then
  # shellcheck disable=SC2086 # one word per package
  (cd "$DIR/debs" && apt-get download $add)
  for deb in "$DIR"/debs/*.deb; do dpkg -x "$deb" "$DIR/root"; done
  for rule in "$DIR"/root/etc/fonts/conf.d/*.conf; do
    [ -L "$rule" ] || [ -e "$rule" ] || continue
    target=$(readlink "$rule" || true)
    case "$target" in
      /*) ln -sf "$DIR/root$target" "$DIR/conf.d/$(basename "$rule")" ;;
      *) ln -sf "$rule" "$DIR/conf.d/" ;;
    esac
  done
fi
# The hidden packages' font files, refused by path.
reject=$(printf '%s\n' "$hidden" | grep '^/usr/share/fonts/.*\.[A-Za-z0-9]*$' | sed 's#.*#<glob>&</glob>#' | tr -d '\n')
sed -e "s#<dir>/usr/share/fonts</dir>#&<dir>$DIR/root/usr/share/fonts</dir>#" \
    -e "s#<include ignore_missing=\"yes\">conf.d</include>#<include>$DIR/conf.d</include><selectfont><rejectfont>$reject</rejectfont></selectfont>#" \
    -e "s#<cachedir>/var/cache/fontconfig</cachedir>#<cachedir>$DIR/cache</cachedir>#" \
    /etc/fonts/fonts.conf > "$DIR/fonts.conf"
FONTCONFIG_FILE="$DIR/fonts.conf" fc-cache
echo "FONTCONFIG_FILE=$DIR/fonts.conf ($(FONTCONFIG_FILE="$DIR/fonts.conf" fc-list | wc -l) fonts)"
