#!/bin/sh
# Generates the fixture server's article speech files with Debian's espeak-ng
# and ffmpeg (apt-get install -y espeak-ng ffmpeg): each file reads the
# article's title and subtitle in Hebrew, as a short mono MP3. The output
# under server/speech/ is committed, so the server and CI need neither tool;
# run this again only to change the readings. An article without a file has
# no speech.
set -eu
cd "$(dirname "$0")/.."
OUT=server/speech
command -v espeak-ng >/dev/null || { echo "espeak-ng is missing: apt-get install -y espeak-ng" >&2; exit 1; }
command -v ffmpeg >/dev/null || { echo "ffmpeg is missing: apt-get install -y ffmpeg" >&2; exit 1; }

rm -rf "$OUT"
mkdir -p "$OUT"
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

# speech ARTICLE-ID TEXT
speech() {
  espeak-ng -v he -s 160 -w "$TMP/$1.wav" "$2"
  ffmpeg -hide_banner -loglevel error -y -i "$TMP/$1.wav" \
    -ac 1 -ar 22050 -c:a libmp3lame -b:a 32k \
    -map_metadata -1 -id3v2_version 0 -fflags +bitexact -flags:a +bitexact \
    "$OUT/$1.mp3"
}

speech 640100 "הפועל גליל עליון ניצחה אחת שתיים את מכבי עמק חפר וחזרה לפסגה. שני שערים במחצית השנייה הכריעו את המשחק, מכבי עמק חפר סיימה בעשרה שחקנים."
speech 640102 "רשמי: הכח יפו החתימה קשר לשלוש עונות. הקשר בן העשרים וארבע הגיע בהעברה חופשית ואמור להשתלב מיד בהרכב."
speech 640103 "בית\"ר נגב הודיעה על פרידה מהמאמן. אחרי רצף של ארבעה הפסדים, ההנהלה החליטה לסיים את הדרך המשותפת."
speech 640107 "מכבי רמת השרון גברה על הפועל גבעת שמואל בהארכה. שלשה במאית האחרונה של הרבע הרביעי שלחה את המשחק להארכה."

ls -l "$OUT"
