// Draws the pictures of the settings: the application's icons and the avatar placeholder it
// carries (calendar_mobile_application/public/assets/images/), and the user pictures of the
// stand-in's picture host (calendar_local_server/pictures/): the avatars to choose from and the
// one given to a user without an avatar. Each is a small SVG of this project's own design, drawn
// to PNG by Chromium (CHROMIUM_PATH, else `chromium` on PATH). Run it again after changing one:
//   node --import tsx scripts/make_setting_pictures.ts
import { fileURLToPath } from 'node:url';
import { avatarPictureNames } from '../calendar_mobile_application/src/pages/setting/avatar_list';
import { type Drawing, drawPictures } from './svg_pictures';

/**
 * Builds the inner markup of one picture as a string, without an svg root element, so whoever
 * draws it has to supply that. The rect covers the whole 100 × 100 square and the clip cuts it to
 * a disc that touches all four edges; the corners stay unpainted. The motif sits in the same
 * clipped group, so anything reaching past the disc is cut too: the shoulders drawn by person end
 * at (18, 90), about 51.2 units from the centre (50, 50), and lose a sliver at the radius of 50.
 * Both arguments go in unescaped, so the motif must be well-formed SVG.
 */
const circle = (background: string, motif: string) =>
  `<clipPath id="c"><circle cx="50" cy="50" r="50"/></clipPath><g clip-path="url(#c)"><rect width="100" height="100" fill="${background}"/>${motif}</g>`;

/** The avatars: a coloured disc with a simple figure of its name. */
const avatarMotifs: Readonly<Record<(typeof avatarPictureNames)[number], readonly [string, string]>> = {
  'avatar_abstract_avocado.png': [
    '#DCEFC8',
    '<ellipse cx="50" cy="54" rx="25" ry="31" fill="#4E8B3A"/><ellipse cx="50" cy="56" rx="20" ry="26" fill="#CFE59A"/><circle cx="50" cy="63" r="10" fill="#8B5A2B"/>',
  ],
  'avatar_abstract_cappuccino.png': [
    '#F3E3D3',
    '<circle cx="50" cy="52" r="34" fill="#FFFFFF"/><rect x="70" y="44" width="14" height="10" rx="5" fill="#7B4A2A"/><circle cx="50" cy="52" r="25" fill="#7B4A2A"/><circle cx="50" cy="52" r="19" fill="#E9D2B4"/><path d="M50 60 C38 50 44 42 50 48 C56 42 62 50 50 60 Z" fill="#C89B6D"/>',
  ],
  'avatar_abstract_icecream.png': [
    '#FCE4EC',
    '<polygon points="35,50 65,50 50,88" fill="#E0A96D"/><path d="M40 56 L60 56 M43 64 L57 64" stroke="#C68B4E" stroke-width="2"/><circle cx="50" cy="42" r="18" fill="#F48FB1"/><circle cx="52" cy="21" r="5" fill="#E53935"/>',
  ],
  'avatar_abstract_icewater.png': [
    '#E1F5FE',
    '<polygon points="31,22 69,22 63,84 37,84" fill="#FFFFFF"/><polygon points="33,40 67,40 63,84 37,84" fill="#81D4FA"/><rect x="38" y="46" width="11" height="11" fill="#E1F5FE" transform="rotate(15 43 51)"/><rect x="51" y="56" width="11" height="11" fill="#E1F5FE" transform="rotate(-12 56 61)"/>',
  ],
  'avatar_abstract_melon.png': [
    '#E8F5E9',
    '<path d="M16 44 A34 34 0 0 0 84 44 Z" fill="#43A047"/><path d="M22 44 A28 28 0 0 0 78 44 Z" fill="#EF5350"/><ellipse cx="38" cy="52" rx="2" ry="3.5" fill="#212121"/><ellipse cx="50" cy="58" rx="2" ry="3.5" fill="#212121"/><ellipse cx="62" cy="52" rx="2" ry="3.5" fill="#212121"/>',
  ],
  'avatar_abstract_onigiri.png': [
    '#FFF3E0',
    '<path d="M50 18 C56 18 84 66 80 74 C77 80 23 80 20 74 C16 66 44 18 50 18 Z" fill="#FFFFFF"/><rect x="38" y="58" width="24" height="21" fill="#263238"/>',
  ],
  'avatar_abstract_pizza.png': [
    '#FFF8E1',
    '<polygon points="50,84 22,28 78,28" fill="#FFCA28"/><path d="M20 26 Q50 16 80 26 L78 32 Q50 22 22 32 Z" fill="#D7A55A"/><circle cx="44" cy="40" r="6" fill="#E53935"/><circle cx="58" cy="50" r="5" fill="#E53935"/><circle cx="48" cy="64" r="4" fill="#E53935"/>',
  ],
  'avatar_abstract_sandwich.png': [
    '#EDE7F6',
    '<polygon points="20,70 80,70 50,26" fill="#F5D29A"/><polygon points="24,64 76,64 72,58 28,58" fill="#7CB342"/><polygon points="28,56 72,56 68,50 32,50" fill="#E53935"/><polygon points="32,48 68,48 50,22" fill="#F0C27B"/>',
  ],
  'avatar_illustration_basketball.png': [
    '#FFE0B2',
    '<circle cx="50" cy="50" r="28" fill="#FB8C00"/><g fill="none" stroke="#4E342E" stroke-width="2.5"><circle cx="50" cy="50" r="28"/><path d="M50 22 V78 M22 50 H78"/><path d="M30 30 Q42 50 30 70 M70 30 Q58 50 70 70"/></g>',
  ],
  'avatar_illustration_bike.png': [
    '#E3F2FD',
    '<g fill="none" stroke-width="4"><circle cx="29" cy="62" r="14" stroke="#1E88E5"/><circle cx="71" cy="62" r="14" stroke="#1E88E5"/><path d="M29 62 L43 40 L62 40 L71 62 M43 40 L52 62 L62 40 M40 34 H48 M62 40 L59 30 H67" stroke="#37474F" stroke-linejoin="round" stroke-linecap="round"/></g>',
  ],
  'avatar_illustration_bird.png': [
    '#E0F7FA',
    '<polygon points="26,60 14,50 16,66" fill="#00796B"/><circle cx="48" cy="54" r="22" fill="#26A69A"/><ellipse cx="42" cy="60" rx="12" ry="8" fill="#00796B"/><circle cx="56" cy="46" r="5" fill="#FFFFFF"/><circle cx="57" cy="46" r="2.5" fill="#212121"/><polygon points="68,50 82,54 68,58" fill="#FFB300"/>',
  ],
  'avatar_illustration_cheese.png': [
    '#FFFDE7',
    '<polygon points="20,50 80,38 80,70 20,70" fill="#FDD835"/><polygon points="20,50 60,26 80,38" fill="#FFEE58"/><circle cx="36" cy="60" r="5" fill="#F9A825"/><circle cx="58" cy="54" r="4" fill="#F9A825"/><circle cx="68" cy="63" r="3" fill="#F9A825"/>',
  ],
  'avatar_illustration_football.png': [
    '#E8F5E9',
    '<circle cx="50" cy="50" r="28" fill="#FFFFFF" stroke="#212121" stroke-width="2"/><polygon points="50,40 59.5,47 56,58 44,58 40.5,47" fill="#212121"/><path d="M50 40 V24 M59.5 47 L75 42 M56 58 L66 72 M44 58 L34 72 M40.5 47 L25 42" stroke="#212121" stroke-width="2"/>',
  ],
  'avatar_illustration_ramen.png': [
    '#FFEBEE',
    '<path d="M34 50 Q38 34 34 22 M46 50 Q50 34 46 22 M58 50 Q62 34 58 22" fill="none" stroke="#FFB300" stroke-width="3" stroke-linecap="round"/><path d="M60 18 L80 44 M66 16 L84 40" stroke="#6D4C41" stroke-width="3" stroke-linecap="round"/><path d="M16 50 H84 A34 30 0 0 1 16 50 Z" fill="#E53935"/><rect x="16" y="48" width="68" height="5" rx="2" fill="#C62828"/>',
  ],
  'avatar_illustration_sunglasses.png': [
    '#FFF9C4',
    '<rect x="18" y="42" width="28" height="20" rx="9" fill="#212121"/><rect x="54" y="42" width="28" height="20" rx="9" fill="#212121"/><path d="M46 48 Q50 44 54 48 M18 46 L10 40 M82 46 L90 40" fill="none" stroke="#212121" stroke-width="3"/><path d="M24 48 L30 46" stroke="#757575" stroke-width="2" stroke-linecap="round"/>',
  ],
  'avatar_illustration_sushi.png': [
    '#E0F2F1',
    '<rect x="22" y="50" width="56" height="22" rx="11" fill="#FFFFFF"/><rect x="20" y="36" width="60" height="20" rx="10" fill="#FF8A65"/><path d="M34 38 L30 54 M48 38 L44 54 M62 38 L58 54" stroke="#FFCCBC" stroke-width="3"/><rect x="44" y="34" width="10" height="38" fill="#263238"/>',
  ],
  'avatar_illustration_tamagotchi.png': [
    '#F3E5F5',
    '<ellipse cx="50" cy="52" rx="26" ry="32" fill="#AB47BC"/><rect x="34" y="34" width="32" height="26" rx="5" fill="#C5E1A5"/><rect x="44" y="42" width="4" height="4" fill="#33691E"/><rect x="52" y="42" width="4" height="4" fill="#33691E"/><rect x="45" y="50" width="10" height="3" fill="#33691E"/><circle cx="40" cy="70" r="3.5" fill="#FFEB3B"/><circle cx="50" cy="73" r="3.5" fill="#FFEB3B"/><circle cx="60" cy="70" r="3.5" fill="#FFEB3B"/>',
  ],
  'avatar_illustration_vinyl.png': [
    '#ECEFF1',
    '<circle cx="50" cy="50" r="31" fill="#212121"/><g fill="none" stroke="#424242" stroke-width="1.5"><circle cx="50" cy="50" r="25"/><circle cx="50" cy="50" r="19"/></g><circle cx="50" cy="50" r="11" fill="#E53935"/><circle cx="50" cy="50" r="2" fill="#ECEFF1"/>',
  ],
  'avatar_origami_cat.png': [
    '#FFF3E0',
    '<polygon points="26,40 30,16 46,40" fill="#FB8C00"/><polygon points="54,40 70,16 74,40" fill="#EF6C00"/><polygon points="26,40 74,40 66,74 34,74" fill="#FFB74D"/><polygon points="50,40 74,40 66,74 50,74" fill="#FFA726"/><circle cx="40" cy="54" r="3" fill="#3E2723"/><circle cx="60" cy="54" r="3" fill="#3E2723"/><polygon points="46,62 54,62 50,67" fill="#3E2723"/>',
  ],
  'avatar_origami_corgi.png': [
    '#FBE9E7',
    '<polygon points="24,38 28,12 44,38" fill="#BF360C"/><polygon points="56,38 72,12 76,38" fill="#BF360C"/><polygon points="24,38 76,38 50,80" fill="#F4511E"/><polygon points="40,54 60,54 50,80" fill="#FFFFFF"/><circle cx="39" cy="47" r="3" fill="#3E2723"/><circle cx="61" cy="47" r="3" fill="#3E2723"/><circle cx="50" cy="74" r="3" fill="#3E2723"/>',
  ],
  'avatar_origami_dragon.png': [
    '#E8F5E9',
    '<polygon points="36,40 28,14 46,34" fill="#FFB300"/><polygon points="64,40 72,14 54,34" fill="#FFA000"/><polygon points="20,56 50,30 80,56 50,78" fill="#43A047"/><polygon points="50,30 80,56 50,78" fill="#2E7D32"/><polygon points="34,50 44,48 40,56" fill="#FFEB3B"/><polygon points="66,50 56,48 60,56" fill="#FFEB3B"/>',
  ],
  'avatar_origami_elephant.png': [
    '#ECEFF1',
    '<polygon points="36,30 10,44 36,66" fill="#78909C"/><polygon points="64,30 90,44 64,66" fill="#607D8B"/><polygon points="36,30 64,30 60,62 40,62" fill="#90A4AE"/><polygon points="44,60 56,60 53,88 45,84" fill="#90A4AE"/><circle cx="43" cy="44" r="2.5" fill="#263238"/><circle cx="57" cy="44" r="2.5" fill="#263238"/>',
  ],
  'avatar_origami_fox.png': [
    '#FFF8E1',
    '<polygon points="20,36 26,10 42,36" fill="#E64A19"/><polygon points="58,36 74,10 80,36" fill="#D84315"/><polygon points="20,36 80,36 50,82" fill="#FF7043"/><polygon points="50,36 80,36 50,82" fill="#F4511E"/><polygon points="36,58 64,58 50,82" fill="#FFFFFF"/><circle cx="38" cy="48" r="3" fill="#3E2723"/><circle cx="62" cy="48" r="3" fill="#3E2723"/><circle cx="50" cy="78" r="3" fill="#3E2723"/>',
  ],
  'avatar_origami_monkey.png': [
    '#EFEBE9',
    '<circle cx="22" cy="50" r="11" fill="#8D6E63"/><circle cx="78" cy="50" r="11" fill="#795548"/><polygon points="50,18 76,34 74,66 50,82 26,66 24,34" fill="#A1887F"/><polygon points="50,46 66,56 60,74 40,74 34,56" fill="#D7CCC8"/><circle cx="42" cy="42" r="3" fill="#3E2723"/><circle cx="58" cy="42" r="3" fill="#3E2723"/>',
  ],
  'avatar_origami_panda.png': [
    '#E8EAF6',
    '<polygon points="24,36 30,16 44,32" fill="#212121"/><polygon points="76,36 70,16 56,32" fill="#212121"/><polygon points="24,34 76,34 70,72 30,72" fill="#FFFFFF"/><polygon points="32,46 46,44 42,58 32,56" fill="#212121"/><polygon points="68,46 54,44 58,58 68,56" fill="#212121"/><polygon points="45,62 55,62 50,68" fill="#212121"/>',
  ],
  'avatar_origami_penguin.png': [
    '#E1F5FE',
    '<polygon points="50,16 80,84 20,84" fill="#263238"/><polygon points="50,38 67,84 33,84" fill="#FFFFFF"/><polygon points="44,40 56,40 50,48" fill="#FFA000"/><circle cx="44" cy="33" r="2.5" fill="#FFFFFF"/><circle cx="56" cy="33" r="2.5" fill="#FFFFFF"/>',
  ],
  'avatar_origami_pinkbutterfly.png': [
    '#FCE4EC',
    '<polygon points="50,48 14,22 22,58" fill="#F06292"/><polygon points="50,48 86,22 78,58" fill="#EC407A"/><polygon points="50,52 26,80 40,56" fill="#F48FB1"/><polygon points="50,52 74,80 60,56" fill="#F06292"/><rect x="47" y="30" width="6" height="44" rx="3" fill="#880E4F"/><path d="M48 30 L42 18 M52 30 L58 18" stroke="#880E4F" stroke-width="2" stroke-linecap="round"/>',
  ],
  'avatar_origami_rabbit.png': [
    '#F3E5F5',
    '<polygon points="34,46 38,8 50,46" fill="#CE93D8"/><polygon points="50,46 62,8 66,46" fill="#BA68C8"/><polygon points="39,44 40,20 46,44" fill="#F8BBD0"/><polygon points="54,44 60,20 61,44" fill="#F8BBD0"/><polygon points="28,46 72,46 64,80 36,80" fill="#E1BEE7"/><circle cx="41" cy="58" r="3" fill="#4A148C"/><circle cx="59" cy="58" r="3" fill="#4A148C"/><polygon points="46,66 54,66 50,71" fill="#EC407A"/>',
  ],
  'avatar_origami_unicorn.png': [
    '#EDE7F6',
    '<polygon points="62,38 84,46 70,70" fill="#BA68C8"/><polygon points="66,50 86,64 70,80" fill="#4FC3F7"/><polygon points="26,42 66,38 76,72 38,76" fill="#FFFFFF"/><polygon points="44,40 50,8 56,40" fill="#FFD54F"/><circle cx="44" cy="54" r="3" fill="#311B92"/><polygon points="26,42 38,76 22,64" fill="#F3E5F5"/>',
  ],
};

/** A person as a white or grey figure on a disc: the avatar placeholder and the service's default avatar. */
const person = (background: string, figure: string) =>
  circle(
    background,
    `<circle cx="50" cy="39" r="16" fill="${figure}"/><path d="M18 90 C18 62 82 62 82 90 Z" fill="${figure}"/>`,
  );

/** The application's icon: a calendar page with a marked day on the app's red. */
const appIcon = `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6A5F"/><stop offset="1" stop-color="#FF3B30"/></linearGradient></defs>
<rect width="100" height="100" fill="url(#g)"/>
<rect x="20" y="24" width="60" height="56" rx="9" fill="#FFFFFF"/>
<path d="M20 33 a9 9 0 0 1 9 -9 h42 a9 9 0 0 1 9 9 v7 h-60 Z" fill="#FFD9D6"/>
<rect x="33" y="17" width="6" height="14" rx="3" fill="#FFFFFF"/><rect x="61" y="17" width="6" height="14" rx="3" fill="#FFFFFF"/>
<g fill="#C7C7CC"><circle cx="33" cy="52" r="4"/><circle cx="50" cy="52" r="4"/><circle cx="67" cy="52" r="4"/><circle cx="33" cy="67" r="4"/><circle cx="67" cy="67" r="4"/></g>
<circle cx="50" cy="67" r="7" fill="#FF3B30"/>`;

/**
 * The folder is resolved against this module's own URL, not the working directory, so the script
 * writes to the same place wherever it is started from. The slash at the end matters twice: it
 * marks the URL as a folder, and it survives the conversion to a path, which lets the entries
 * below append a bare file name. Without it the first entry would become "imagesapp_icon.png"
 * beside the folder instead of "images/app_icon.png" within it. fileURLToPath also decodes
 * percent-escapes, so a checkout path with a space in it still works.
 */
const appImages = fileURLToPath(
  new URL('../calendar_mobile_application/public/assets/images/', import.meta.url),
);
/**
 * Root of the picture host's files, found in the same way and with the same needed slash at the
 * end. The avatars go straight into this folder under their listed names, with no subfolder. The
 * script for the store pictures resolves the very same folder but puts its files below calendar/,
 * so the two sets don't overwrite each other. If this folder moves, the constant in that script
 * has to move with it, as the two are written out separately.
 */
const hostPictures = fileURLToPath(new URL('../calendar_local_server/pictures/', import.meta.url));

/**
 * The whole work list is built before any drawing starts: four fixed pictures first, then one
 * entry for each listed avatar. Both icons share the one appIcon string, so an edit there changes
 * both; only size differs, and 152 is the 76 of the file name times its 2x. The icon fills its
 * square to the corners, while the person pictures and the avatars are cut to a disc. person is
 * called twice with different colours, grey on light grey for the app and white on blue-grey for
 * the host. avatar_default.png has no entry in avatarMotifs and is added by hand here.
 */
const drawings: Drawing[] = [
  { file: `${appImages}app_icon.png`, size: 120, svg: appIcon },
  { file: `${appImages}Icon-App-76x76@2x.png`, size: 152, svg: appIcon },
  { file: `${appImages}user_avatar.png`, size: 168, svg: person('#E5E5EA', '#AEAEB2') },
  { file: `${hostPictures}avatar_default.png`, size: 168, svg: person('#B0BEC5', '#FFFFFF') },
  ...avatarPictureNames.map((name) => {
    // The lookup has no check for a missing entry because avatarMotifs is typed by the names of
    // avatarPictureNames: a name added to that list without a motif is a type error, and so is a
    // motif left over after a name was removed. That holds only when the types are checked, and
    // tsx runs the code without checking them. An unmatched name at run time would make this
    // destructuring throw a TypeError, since undefined is not iterable, and as the list is still
    // being built then, no picture would have been drawn.
    const [background, motif] = avatarMotifs[name];
    // The listed name already ends in .png and is used unchanged as the file name, so renaming an
    // avatar in the list also renames the file written here, and the file under the old name stays
    // on disk until someone deletes it. For 'avatar_origami_fox.png' the entry gets '#FFF8E1' as
    // the disc and the fox's polygons as the motif, at size 168, the same as the two person
    // pictures. The markup itself carries no pixel size; its coordinates stay in the 100-unit
    // square whatever size says.
    return { file: `${hostPictures}${name}`, size: 168, svg: circle(background, motif) };
  }),
];

// Everything is handed over in a single call, and this top-level await holds the module open until
// the returned promise settles. There is no catch, so a failure while drawing rejects the module
// and node exits with an error code instead of ending as if all had gone well. Top-level await
// works only in an ES module, as does import.meta.url above. The call runs as soon as the module
// is loaded, so importing this file from elsewhere would redraw the pictures; anything to be
// shared belongs in another module.
await drawPictures(drawings);
