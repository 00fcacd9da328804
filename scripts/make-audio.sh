#!/usr/bin/env bash
# Makes the app's sounds under public/assets/audio/: the six effects with sox and the spoken
# scores 0 to 180 in English with espeak-ng. Needs sox, lame and espeak-ng (Debian packages of
# those names); the results are committed, so neither the build nor CI runs this.
set -euo pipefail

out="$(cd "$(dirname "$0")/.." && pwd)/public/assets/audio"
under="$out/calling/number/under_100"
over="$out/calling/number/since_100_score"
mkdir -p "$under" "$over"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# Small files: mono, 11025 Hz, 8-bit PCM for the WAVs and 32 kbit/s for the MP3s.
wav() { sox "$1" -r 11025 -c 1 -b 8 -e unsigned-integer "$2"; }
mp3() { sox "$1" -r 22050 -c 1 "$tmp/mp3.wav" && lame --quiet -b 32 "$tmp/mp3.wav" "$2"; }

# A dart entered: a short wooden knock.
sox -n "$tmp/arrow.wav" synth 0.09 pluck 180 pluck 90 fade 0 0.09 0.06 gain -3
mp3 "$tmp/arrow.wav" "$out/arrow_new.mp3"
# A round entered at once: two rising tones.
sox -n "$tmp/round.wav" synth 0.12 sine 660 : synth 0.18 sine 880 fade 0 0.3 0.1 gain -6
wav "$tmp/round.wav" "$out/round_finished.wav"
# A round of three darts finished: three rising tones.
sox -n "$tmp/round3.wav" synth 0.1 sine 523 : synth 0.1 sine 659 : synth 0.2 sine 784 fade 0 0.4 0.1 gain -6
mp3 "$tmp/round3.wav" "$out/round_finished_arrowthrow.mp3"
# A player joins the lobby: a quick upward sweep.
sox -n "$tmp/join.wav" synth 0.25 sine 400-1200 fade 0.01 0.25 0.08 gain -6
wav "$tmp/join.wav" "$out/join.wav"
# Bust or invalid throw: a low double buzz.
sox -n "$tmp/invalid.wav" synth 0.16 square 140 : synth 0.05 sine 0 : synth 0.22 square 110 fade 0 0.43 0.05 gain -12
wav "$tmp/invalid.wav" "$out/invalid.wav"
# Game won: a short fanfare.
sox -n "$tmp/win.wav" synth 0.14 sawtooth 523 : synth 0.14 sawtooth 659 : synth 0.14 sawtooth 784 : synth 0.5 sawtooth 1047 \
  fade 0 0.92 0.3 lowpass 3000 gain -14
wav "$tmp/win.wav" "$out/game_finished.wav"

# Spoken scores: neutral up to 100, livelier above.
for score in $(seq 0 180); do
  if [ "$score" -le 100 ]; then
    espeak-ng -v en-us -s 160 -p 45 -w "$tmp/say.wav" "$score"
    target="$under/zahlen_neutral$score.wav"
  else
    espeak-ng -v en-us -s 175 -p 70 -a 140 -w "$tmp/say.wav" "$score!"
    target="$over/Zahlenhype$score.wav"
  fi
  sox "$tmp/say.wav" "$tmp/trim.wav" silence 1 0.02 1% reverse silence 1 0.05 1% reverse
  wav "$tmp/trim.wav" "$target"
done
echo "Sounds written to $out"
