#!/bin/sh
# Makes the offer chime, assets/sounds/offer.wav: two bell-like notes a fourth apart (G5 then C6), each a
# fundamental with two softer overtones and a fast decay. Needs sox (apt-get install -y sox).
set -eu

root=$(cd "$(dirname "$0")/.." && pwd)
out="$root/assets/sounds/offer.wav"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

note() {
  # note <file> <frequency in Hz>
  f=$2
  sox -D -n -r 22050 -b 16 -c 1 "$1" synth 0.9 sine "$f" sine "$(awk "BEGIN { print $f * 2 }")" sine "$(awk "BEGIN { print $f * 3.01 }")" \
    remix 1v0.6,2v0.25,3v0.08 fade q 0.005 0.9 0.85
}

note "$work/low.wav" 783.99
note "$work/high.wav" 1046.50
sox -D "$work/high.wav" "$work/high-late.wav" pad 0.18 0
sox -D "$work/low.wav" "$work/low-long.wav" pad 0 0.18
sox -D -m "$work/low-long.wav" "$work/high-late.wav" -b 16 "$out" gain -n -3
echo "wrote assets/sounds/offer.wav"
