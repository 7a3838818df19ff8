#!/usr/bin/env bash
# Shrinks the bundled typefaces to the characters Portuguese screens can show.
# The published M PLUS Rounded 1c file carries thousands of Japanese glyphs
# (about 3.6 MB); shipping it whole would bloat every build for nothing.
#
# Run from the repository root:  bash scripts/subset-fonts.sh
set -euo pipefail

cd "$(dirname "${BASH_SOURCE[0]}")/.."

src=node_modules/@expo-google-fonts
out=src/assets/fonts
# The three subsets together have to stay below 300 KB.
budget=300000

# Basic Latin, Latin-1, Latin Extended-A (every Portuguese accent plus names
# typed by users from neighbouring languages), the combining accents (text
# pasted in decomposed form, "e" + U+0301, still shows its accent), general
# punctuation (curly quotes, dashes, ellipsis), the euro and trade mark signs.
unicodes='U+0000-007F,U+0080-00FF,U+0100-017F,U+0300-036F,U+2000-206F,U+20AC,U+2122'

if ! command -v pyftsubset >/dev/null 2>&1; then
  echo 'pyftsubset not found: install fonttools (apt-get install fonttools python3-brotli).' >&2
  exit 1
fi

# pyftsubset may live in a different interpreter than the first python3 on
# PATH (pyenv shims, for instance), so look for one that can import fontTools.
python=''
for candidate in python3 /usr/bin/python3; do
  if command -v "$candidate" >/dev/null 2>&1 && "$candidate" -c 'import fontTools' 2>/dev/null; then
    python=$candidate
    break
  fi
done
if [[ -z $python ]]; then
  echo 'No python3 with fontTools found to check the subsets.' >&2
  exit 1
fi
# The browser build's WOFF2 copies need fontTools' Brotli compressor.
if ! "$python" -c 'import brotli' 2>/dev/null; then
  echo "$python cannot import brotli: install python3-brotli (or pip's brotli)." >&2
  exit 1
fi

mkdir -p "$out"

fonts=(
  "nunito/400Regular/Nunito_400Regular.ttf"
  "nunito/700Bold/Nunito_700Bold.ttf"
  "m-plus-rounded-1c/800ExtraBold/MPLUSRounded1c_800ExtraBold.ttf"
)

outputs=()
for font in "${fonts[@]}"; do
  input="$src/$font"
  output="$out/$(basename "$font")"
  if [[ ! -f $input ]]; then
    echo "Missing $input: run npm install first." >&2
    exit 1
  fi
  # Hinting only helps low-resolution Windows rasterisers, which the app never
  # meets, and it is a large share of the file. Every name record is kept so
  # the family and style names the loaders register stay intact.
  pyftsubset "$input" \
    --unicodes="$unicodes" \
    --layout-features='*' \
    --no-hinting \
    --desubroutinize \
    --name-IDs='*' \
    --name-languages='*' \
    --name-legacy \
    --notdef-outline \
    --recalc-bounds \
    --output-file="$output"
  outputs+=("$output")
  # The same glyphs in WOFF2 for the browser build (src/theme/typefaces.web.ts), about 30% less
  # to download than the gzipped TrueType file.
  "$python" -m fontTools.ttLib.woff2 compress -o "${output%.ttf}.woff2" "$output"
done

# Fail loudly if a subset lost a character the screens rely on or the budget
# was exceeded, instead of finding tofu boxes in the app later.
"$python" - "$budget" "${outputs[@]}" <<'PY'
import os
import sys

from fontTools.ttLib import TTFont

budget = int(sys.argv[1])
paths = sys.argv[2:]
required = (
    'ãõáéíóúâêôçÀÁÉÍÓÚÇ'
    'Você continua dentro da dieta. Muito bem!'
    '"%:'
    '0123456789'
)

failed = False
total = 0
for path in paths:
    font = TTFont(path)
    cmap = font.getBestCmap()
    missing = sorted({ch for ch in required if ord(ch) not in cmap})
    size = os.path.getsize(path)
    total += size
    family = font['name'].getDebugName(16) or font['name'].getDebugName(1)
    print(f'{path}: {size} bytes, {len(font.getGlyphOrder())} glyphs, family {family!r}')
    if missing:
        failed = True
        print(f'  missing characters: {"".join(missing)!r}', file=sys.stderr)

print(f'total: {total} bytes (budget {budget})')
if total >= budget:
    failed = True
    print('the subsets are over budget', file=sys.stderr)
sys.exit(1 if failed else 0)
PY
