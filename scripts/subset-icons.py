#!/usr/bin/env python3
"""Writes the app's icon fonts: only the glyphs src/components/icons/glyphs.json names, cut from
the full icon fonts of @expo/vector-icons, under their own family names, with the name-to-code
map the icon components read. Run after changing glyphs.json (needs fontTools:
`apt-get install python3-fonttools`), then commit what it wrote."""
import base64
import json
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = Path(__file__).resolve().parent.parent
VENDOR = ROOT / "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons"
ICONS = ROOT / "src/components/icons"
FAMILIES = {"MaterialIcons": "ZelvoraMaterialIcons", "MaterialCommunityIcons": "ZelvoraCommunityIcons"}


def cut(source_set, names):
    full_map = json.loads((VENDOR / f"glyphmaps/{source_set}.json").read_text())
    missing = [name for name in names if name not in full_map]
    if missing:
        raise SystemExit(f"{source_set} has no icon named {', '.join(missing)}")
    codes = {name: full_map[name] for name in sorted(names)}
    font = TTFont(VENDOR / f"Fonts/{source_set}.ttf")
    options = subset.Options()
    options.layout_features = []
    options.name_IDs = [1, 2, 3, 4, 6]
    options.notdef_outline = True
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=list(codes.values()))
    subsetter.subset(font)
    family = FAMILIES[source_set]
    for record in font["name"].names:
        if record.nameID in (1, 4, 6):
            record.string = family
        elif record.nameID == 3:
            record.string = f"{family}-subset"
    out = ROOT / f"assets/fonts/{family}.ttf"
    font.save(out)
    return family, codes, out.read_bytes()


def main():
    wanted = json.loads((ICONS / "glyphs.json").read_text())
    maps = {}
    inline = []
    for source_set, names in wanted.items():
        family, codes, data = cut(source_set, names)
        maps[source_set] = {"family": family, "glyphs": codes}
        inline.append((family, base64.b64encode(data).decode("ascii")))
    (ICONS / "glyphMap.json").write_text(json.dumps(maps, indent=2) + "\n")
    lines = [
        "// Written by scripts/subset-icons.py from glyphs.json: the icon fonts, inlined so that the",
        "// web build draws icons without fetching a font.",
        "export const inlineFonts: readonly { family: string; base64: string }[] = [",
    ]
    lines += [f"  {{ family: '{family}', base64: '{data}' }}," for family, data in inline]
    lines.append("];")
    (ICONS / "inlineFonts.web.ts").write_text("\n".join(lines) + "\n")


main()
