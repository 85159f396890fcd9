// Draws the pictures of the calendar store and the plugin store on the stand-in's picture host
// (calendar_local_server/pictures/calendar/): one for each plugin of the app's fixed list and the
// ones the store's calendars take by category. Each is a small SVG of this project's own design,
// drawn to PNG by Chromium (CHROMIUM_PATH, else `chromium` on PATH). Run it again after changing one:
//   node --import tsx scripts/make_store_pictures.ts
import { fileURLToPath } from 'node:url';
import { PluginItem } from 'calendar_common';
import { storePicturesByCategory } from '../calendar_local_server/src/calendars/store_pictures';
import { type Drawing, drawPictures } from './svg_pictures';

/** A rounded tile of a colour with a figure on a 100 × 100 canvas. */
const tile = (background: string, motif: string) =>
  `<rect width="100" height="100" rx="22" fill="${background}"/>${motif}`;

/**
 * Union of the file names found under any category: the first index takes the lists of all the
 * keys, [number] takes their elements. It stays a union of exact names only while the table keeps
 * its literal types; typed as string[] it would widen to string and storeMotifs would no longer be
 * checked for gaps.
 */
type StorePicture = (typeof storePicturesByCategory)[keyof typeof storePicturesByCategory][number];

/**
 * Keys are bare file names, since the folder is added when the list is built. A name new to any
 * category needs an entry here before the types check. The values are finished tiles, not pairs of
 * colour and motif as for the avatars. The character in holiday.png is real text in a sans-serif
 * font, so its look depends on the fonts of the machine that draws it.
 */
const storeMotifs: Readonly<Record<StorePicture, string>> = {
  'holiday.png': tile(
    '#FF3B30',
    '<rect x="24" y="28" width="52" height="48" rx="8" fill="#FFFFFF"/><rect x="24" y="28" width="52" height="12" rx="6" fill="#FFD1CE"/><text x="50" y="69" font-size="26" text-anchor="middle" fill="#FF3B30" font-family="sans-serif" font-weight="700">休</text>',
  ),
  'solar_terms.png': tile(
    '#34C759',
    '<circle cx="50" cy="50" r="26" fill="#FFFFFF"/><path d="M50 24 A26 26 0 0 1 50 76 Z" fill="#C8F2D2"/><circle cx="50" cy="50" r="6" fill="#34C759"/>',
  ),
  'lantern.png': tile(
    '#FF9500',
    '<rect x="46" y="16" width="8" height="10" fill="#8E5A00"/><ellipse cx="50" cy="52" rx="26" ry="24" fill="#FF3B30"/><path d="M50 28 V76 M36 32 Q30 52 36 72 M64 32 Q70 52 64 72" stroke="#FFCC00" stroke-width="2" fill="none"/><path d="M46 76 H54 L52 88 H48 Z" fill="#FFCC00"/>',
  ),
  'football.png': tile(
    '#007AFF',
    '<circle cx="50" cy="50" r="28" fill="#FFFFFF"/><polygon points="50,40 59.5,47 56,58 44,58 40.5,47" fill="#1C1C1E"/><path d="M50 40 V24 M59.5 47 L75 42 M56 58 L66 72 M44 58 L34 72 M40.5 47 L25 42" stroke="#1C1C1E" stroke-width="2"/>',
  ),
  'marathon.png': tile(
    '#5AC8FA',
    '<circle cx="56" cy="24" r="8" fill="#FFFFFF"/><path d="M52 34 L40 56 L54 62 L46 82 M44 44 L30 50 M50 40 L66 48 M40 56 L28 70" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" fill="none"/>',
  ),
  'history.png': tile(
    '#AF52DE',
    '<path d="M30 24 H64 L72 32 V78 H30 Z" fill="#FFFFFF"/><path d="M38 40 H62 M38 50 H62 M38 60 H54" stroke="#AF52DE" stroke-width="4" stroke-linecap="round"/>',
  ),
  'scroll.png': tile(
    '#A2845E',
    '<rect x="26" y="30" width="48" height="40" fill="#F5E6C8"/><rect x="20" y="24" width="8" height="52" rx="4" fill="#6D4C41"/><rect x="72" y="24" width="8" height="52" rx="4" fill="#6D4C41"/><path d="M36 42 H64 M36 50 H64 M36 58 H56" stroke="#A2845E" stroke-width="3"/>',
  ),
  'train.png': tile(
    '#30B0C7',
    '<rect x="28" y="20" width="44" height="52" rx="12" fill="#FFFFFF"/><rect x="34" y="28" width="32" height="18" rx="4" fill="#30B0C7"/><circle cx="38" cy="60" r="4" fill="#30B0C7"/><circle cx="62" cy="60" r="4" fill="#30B0C7"/><path d="M36 72 L28 84 M64 72 L72 84" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>',
  ),
  'plane.png': tile(
    '#5856D6',
    '<path d="M50 16 C55 16 56 24 56 30 V44 L82 58 V66 L56 58 V72 L64 80 V86 L50 82 L36 86 V80 L44 72 V58 L18 66 V58 L44 44 V30 C44 24 45 16 50 16 Z" fill="#FFFFFF"/>',
  ),
  'meeting.png': tile(
    '#FF9500',
    '<rect x="18" y="26" width="64" height="40" rx="6" fill="#FFFFFF"/><path d="M28 56 L40 44 L50 52 L64 36 L72 44" stroke="#FF9500" stroke-width="4" fill="none" stroke-linejoin="round"/><path d="M50 66 V78 M38 82 H62" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>',
  ),
  'microphone.png': tile(
    '#FF2D55',
    '<rect x="38" y="16" width="24" height="42" rx="12" fill="#FFFFFF"/><path d="M28 48 A22 22 0 0 0 72 48" stroke="#FFFFFF" stroke-width="5" fill="none"/><path d="M50 70 V82 M38 84 H62" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>',
  ),
  'music.png': tile(
    '#5856D6',
    '<path d="M42 26 L74 20 V64" stroke="#FFFFFF" stroke-width="6" fill="none"/><path d="M42 26 V70" stroke="#FFFFFF" stroke-width="6"/><ellipse cx="34" cy="72" rx="10" ry="8" fill="#FFFFFF"/><ellipse cx="66" cy="66" rx="10" ry="8" fill="#FFFFFF"/>',
  ),
  'festival.png': tile(
    '#FFCC00',
    '<polygon points="50,18 84,78 16,78" fill="#FF3B30"/><polygon points="50,18 62,78 38,78" fill="#FF9500"/><path d="M50 18 V10" stroke="#1C1C1E" stroke-width="3"/><polygon points="50,10 62,14 50,18" fill="#34C759"/>',
  ),
  'portrait.png': tile(
    '#8E8E93',
    '<circle cx="50" cy="40" r="16" fill="#FFFFFF"/><path d="M20 86 C20 58 80 58 80 86 Z" fill="#FFFFFF"/>',
  ),
  'star.png': tile(
    '#FF9F0A',
    '<polygon points="50,16 60,40 86,42 66,58 72,84 50,70 28,84 34,58 14,42 40,40" fill="#FFFFFF"/>',
  ),
};

/**
 * Keyed by the plugin's whole pictureUrl, so the 'calendar/' prefix belongs to the key. With plain
 * string keys the compiler can't report a missing plugin; the check during the build of the list
 * does that. An entry that no plugin refers to is simply not drawn.
 */
const pluginMotifs: Readonly<Record<string, string>> = {
  'calendar/emotion.png': tile(
    '#FFCC00',
    '<circle cx="50" cy="50" r="30" fill="#FFFFFF"/><circle cx="40" cy="44" r="4" fill="#1C1C1E"/><circle cx="60" cy="44" r="4" fill="#1C1C1E"/><path d="M36 58 Q50 72 64 58" stroke="#1C1C1E" stroke-width="4" fill="none" stroke-linecap="round"/>',
  ),
  'calendar/finance.png': tile(
    '#34C759',
    '<circle cx="50" cy="50" r="30" fill="#FFFFFF"/><text x="50" y="63" font-size="36" text-anchor="middle" fill="#34C759" font-family="sans-serif" font-weight="700">¥</text>',
  ),
  'calendar/read_book.png': tile(
    '#AF52DE',
    '<path d="M50 30 C40 24 28 24 18 28 V76 C28 72 40 72 50 78 Z" fill="#FFFFFF"/><path d="M50 30 C60 24 72 24 82 28 V76 C72 72 60 72 50 78 Z" fill="#E9D5F5"/>',
  ),
  'calendar/weight_scale.png': tile(
    '#5AC8FA',
    '<rect x="20" y="22" width="60" height="60" rx="12" fill="#FFFFFF"/><path d="M34 44 A16 16 0 0 1 66 44 Z" fill="#5AC8FA"/><path d="M50 44 L58 34" stroke="#1C1C1E" stroke-width="3" stroke-linecap="round"/>',
  ),
  'calendar/map.png': tile(
    '#FF3B30',
    '<path d="M50 84 C36 64 28 52 28 40 A22 22 0 0 1 72 40 C72 52 64 64 50 84 Z" fill="#FFFFFF"/><circle cx="50" cy="40" r="8" fill="#FF3B30"/>',
  ),
  'calendar/checkin.png': tile(
    '#007AFF',
    '<circle cx="50" cy="50" r="30" fill="#FFFFFF"/><path d="M36 50 L46 60 L66 40" stroke="#007AFF" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'calendar/class_schedule.png': tile(
    '#FF9500',
    '<rect x="20" y="24" width="60" height="52" rx="6" fill="#FFFFFF"/><path d="M20 40 H80 M20 56 H80 M40 24 V76 M60 24 V76" stroke="#FF9500" stroke-width="3"/>',
  ),
  'calendar/work_schedule.png': tile(
    '#5856D6',
    '<rect x="22" y="34" width="56" height="40" rx="6" fill="#FFFFFF"/><path d="M40 34 V26 H60 V34" stroke="#FFFFFF" stroke-width="5" fill="none"/><path d="M22 50 H78" stroke="#5856D6" stroke-width="3"/>',
  ),
  'calendar/women_health.png': tile(
    '#FF2D55',
    '<path d="M50 80 C20 60 18 40 30 30 C40 22 48 28 50 36 C52 28 60 22 70 30 C82 40 80 60 50 80 Z" fill="#FFFFFF"/>',
  ),
  'calendar/stocks.png': tile(
    '#1C1C1E',
    '<path d="M20 72 L38 52 L52 60 L78 30" stroke="#34C759" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M64 30 H78 V44" stroke="#34C759" stroke-width="6" fill="none" stroke-linecap="round"/>',
  ),
};

/**
 * Despite its name this is the pictures folder itself, not its calendar subfolder; both kinds of
 * entries below bring 'calendar/' along in the rest of the path.
 */
const hostCalendar = fileURLToPath(new URL('../calendar_local_server/pictures/', import.meta.url));

/**
 * Plugins come first, at 192, then the store pictures of all categories flattened into one list,
 * at 180. 'star.png' ends up as calendar/store/star.png, apart from the plugin files directly
 * under calendar/. Duplicates are not removed: a name listed under two categories gives two
 * entries with the same path and drawing.
 */
const drawings: Drawing[] = [
  ...PluginItem.fixedList('').map((plugin) => {
    // The match is exact, with no trimming or joining: 'calendar/map.png' is found, but the same
    // path with a leading slash would not be.
    const svg = pluginMotifs[plugin.pictureUrl];
    // Stops while the list is still being built, so one plugin without a drawing means that
    // nothing is drawn at all. The message carries the key to add to pluginMotifs.
    if (svg === undefined) throw new Error(`no drawing of the plugin picture ${plugin.pictureUrl}`);
    // The URL doubles as the relative file path, so 'calendar/emotion.png' is written to
    // calendar/emotion.png below the host's folder, matching what the plugin asks for.
    return { file: `${hostCalendar}${plugin.pictureUrl}`, size: 192, svg };
  }),
  ...Object.values(storePicturesByCategory)
    .flat()
    .map((name) => ({ file: `${hostCalendar}calendar/store/${name}`, size: 180, svg: storeMotifs[name] })),
];

// Reached only once every plugin has its drawing. A rejection is not caught, so node ends with an
// error code.
await drawPictures(drawings);
