/**
 * Small stationery drawings as SVG fragments, each in a 200×200 frame centred on (100,100),
 * so callers can place them at any size with one transform.
 */
export type Drawing =
  | 'pen'
  | 'pencil'
  | 'fountain-pen'
  | 'marker'
  | 'crayon'
  | 'notebook'
  | 'sticky-notes'
  | 'paper-ream'
  | 'stapler'
  | 'scissors'
  | 'calculator'
  | 'binder-clip'
  | 'tape'
  | 'eraser'
  | 'ruler'
  | 'correction-tape'
  | 'pencil-case'
  | 'sharpener'
  | 'paint-set'
  | 'brush'
  | 'folder'
  | 'file-box'
  | 'pen-holder'

/**
 * The drawings in ART read only main, dark and light. None of them paints back, so a caller that
 * wants the soft background draws it itself, underneath the fragment.
 */
export interface Palette {
  /** body colour */
  main: string
  /** shade and details */
  dark: string
  /** highlights */
  light: string
  /** soft background behind the drawing */
  back: string
}

/**
 * The order is part of the result. NAMED_COLOURS refers to entries by index (0 blue, 1 red, 2
 * green, 6 yellow, 7 pink) and paletteFor picks by remainder, so moving an entry breaks the colour
 * words, and adding one recolours many ids.
 */
export const PALETTES: readonly Palette[] = [
  { main: '#4a90e2', dark: '#2c5f9e', light: '#cfe1f7', back: '#eef6fb' },
  { main: '#e5636b', dark: '#a83a41', light: '#f8d3d5', back: '#fbf0f3' },
  { main: '#4caf7d', dark: '#2e7a53', light: '#cdeedb', back: '#f1f8ef' },
  { main: '#f39c4a', dark: '#b8651c', light: '#fde1c4', back: '#fdf6ec' },
  { main: '#9b72cf', dark: '#6b4799', light: '#e6dbf5', back: '#f4f1fb' },
  { main: '#2fb3b3', dark: '#1d7d7d', light: '#c9eeee', back: '#eef7f6' },
  { main: '#f2c84b', dark: '#b48d1a', light: '#fbeec2', back: '#fff8e1' },
  { main: '#ef7fa8', dark: '#b44b74', light: '#fbd9e6', back: '#fdf2f6' }
]

/** Colour words in goods names, so a "红色" pen is drawn red. */
const NAMED_COLOURS: readonly [string, Palette][] = [
  ['黑色', { main: '#3a4048', dark: '#1f2328', light: '#c9ccd1', back: '#f3f4f6' }],
  ['蓝色', PALETTES[0] as Palette],
  ['红色', PALETTES[1] as Palette],
  ['绿色', PALETTES[2] as Palette],
  ['黄色', PALETTES[6] as Palette],
  ['粉色', PALETTES[7] as Palette],
  ['藏青色', { main: '#34497a', dark: '#1f2d52', light: '#c8d1e6', back: '#eff2f8' }]
]

/**
 * Wraps an integer id round the eight palettes: 8 gives index 0 and 13 gives index 5. The id must
 * be whole, since a fraction would index nothing and the cast would hide that from the compiler.
 */
export function paletteFor(id: number): Palette {
  // The remainder operator keeps the sign of its left side, so without Math.abs an id of -3 would
  // look up index -3; with it, index 3.
  return PALETTES[Math.abs(id) % PALETTES.length] as Palette
}

/** The palette of the first colour word found in text, else one chosen by id. */
export function paletteForText(text: string, id: number): Palette {
  // The order of the table decides, not the position in the text: a name holding both 红色 and 黑色 is
  // drawn black, because 黑色 is listed first.
  for (const [word, palette] of NAMED_COLOURS) if (text.includes(word)) return palette
  // Reached for texts without a listed word, including colours the table lacks, such as 灰色 or 白色.
  return paletteFor(id)
}

/** Fixed paint colours, since a paint box shows many colours whatever the palette. */
const PAINTS = ['#e74c3c', '#f39c12', '#f1c40f', '#2ecc71', '#3498db', '#9b59b6']

/** Long thin tools lie diagonally, which reads as "a pen" at small sizes. */
const tilt = (body: string, deg = -35) => `<g transform="rotate(${deg} 100 100)">${body}</g>`

/**
 * With the first tick at x = 18, the 17th lands at 18 + 16 × 10 = 178, inside the ruler body that
 * runs from 8 to 192. Change the count and the step together with that body.
 */
const RULER_TICKS = 17
const RULER_TICK_STEP = 10
/**
 * The key positions in calculatorKeys are tuned to a 4 × 4 grid. A fifth column would start at x =
 * 139 and cross the right edge of the calculator body at x = 150.
 */
const CALC_COLUMNS = 4
const CALC_ROWS = 4

function rulerTicks(): string {
  let d = ''
  // Each tick is a move to the ruler's top edge at y = 78 followed by a stroke straight down.
  // Every fifth one is long: i = 0 gives "M18 78v18" and i = 1 gives "M28 78v10".
  for (let i = 0; i < RULER_TICKS; i++) d += `M${18 + i * RULER_TICK_STEP} 78v${i % 5 === 0 ? 18 : 10}`
  return d
}

function calculatorKeys(p: Palette): string {
  let keys = ''
  for (let row = 0; row < CALC_ROWS; row++) {
    for (let col = 0; col < CALC_COLUMNS; col++) {
      // Only the bottom right key, row 3 and column 3, takes the palette colour, as an accent.
      const last = row === CALC_ROWS - 1 && col === CALC_COLUMNS - 1
      // The last key sits at x = 63 + 57 = 120 and y = 84 + 66 = 150, so the grid ends at (134,
      // 164), within the body. Keys without a fill of their own inherit the grey of the
      // surrounding group.
      keys += `<rect x="${63 + col * 19}" y="${84 + row * 22}" width="14" height="14" rx="2"${last ? ` fill="${p.main}"` : ''}/>`
    }
  }
  return `<g fill="#eef0f2">${keys}</g>`
}

/**
 * Two rows of pans, one column per paint. The sixth column starts at 30 + 5 × 24 = 150 and ends at
 * 168, inside the box drawn from x = 20 to 180; a seventh paint would run past that edge.
 */
function paintPans(): string {
  let pans = ''
  PAINTS.forEach((c, i) => {
    pans += `<rect x="${30 + i * 24}" y="72" width="18" height="22" rx="3" fill="${c}"/>`
    // The lower row uses the same paints shifted by three, so no column shows one colour twice.
    // Column 0 has PAINTS[0] above PAINTS[3], and column 5 wraps round to PAINTS[8 % 6], which is
    // PAINTS[2].
    pans += `<rect x="${30 + i * 24}" y="104" width="18" height="22" rx="3" fill="${PAINTS[(i + 3) % PAINTS.length]}"/>`
  })
  return pans
}

/**
 * The Record type makes the compiler demand a drawer for each Drawing. Key order matters too,
 * because DRAWINGS is read from it and drawingFor indexes that list, so add new entries knowing
 * that ids will be dealt out differently. Inside a drawer, later shapes paint over earlier ones.
 */
const ART: Record<Drawing, (p: Palette) => string> = {
  // Drawn lying flat with its tip at the left. The default turn of -35 degrees is anticlockwise on
  // screen, so the tip moves from (8, 100) to about (25, 153), pointing to the lower left.
  pen: (p) =>
    tilt(
      `<path d="M14 100l22-9v18z" fill="#eadcc4"/><path d="M8 100l8-3v6z" fill="#333"/>` +
        `<rect x="36" y="89" width="120" height="22" rx="5" fill="${p.main}"/>` +
        `<rect x="60" y="89" width="30" height="22" fill="${p.dark}" opacity=".35"/>` +
        `<rect x="140" y="86" width="46" height="28" rx="6" fill="${p.dark}"/>` +
        `<rect x="150" y="80" width="40" height="6" rx="3" fill="${p.dark}"/>`
    ),
  // The parts meet edge to edge: the wood ends at x = 40, the body at 152, the metal band at 166
  // and the rubber at 186. Resizing one means shifting those after it.
  pencil: (p) =>
    tilt(
      `<path d="M40 88L12 100l28 12z" fill="#f1d7a8"/><path d="M21 96L12 100l9 4z" fill="#444"/>` +
        `<rect x="40" y="88" width="112" height="24" fill="${p.main}"/>` +
        `<path d="M40 96h112M40 104h112" stroke="${p.dark}" stroke-width="2" opacity=".4"/>` +
        `<rect x="152" y="87" width="14" height="26" fill="#c9c9c9"/>` +
        `<rect x="166" y="87" width="20" height="26" rx="5" fill="#f4a3b1"/>`
    ),
  'fountain-pen': (p) =>
    tilt(
      `<path d="M10 100l34-12v24z" fill="#d9b45a"/><path d="M12 100h26" stroke="#7a5a12" stroke-width="1.5"/>` +
        `<circle cx="34" cy="100" r="2.5" fill="#7a5a12"/>` +
        `<rect x="44" y="88" width="30" height="24" rx="4" fill="${p.dark}"/>` +
        `<rect x="74" y="86" width="110" height="28" rx="12" fill="${p.main}"/>` +
        `<rect x="96" y="84" width="6" height="32" fill="#d9b45a"/>` +
        `<rect x="110" y="80" width="60" height="5" rx="2.5" fill="#d9b45a"/>`
    ),
  marker: (p) =>
    tilt(
      `<path d="M24 92l18-8v32l-18-8z" fill="${p.dark}"/>` +
        `<rect x="42" y="80" width="40" height="40" rx="6" fill="${p.dark}"/>` +
        `<rect x="82" y="78" width="100" height="44" rx="10" fill="${p.main}"/>` +
        `<rect x="100" y="92" width="60" height="16" rx="3" fill="#fff" opacity=".8"/>`
    ),
  // Turned by -25 degrees instead of the default. The half-clear white wrapper has to follow the
  // body, which shows through it as a paler tone.
  crayon: (p) =>
    tilt(
      `<path d="M30 100l24-14v28z" fill="${p.main}"/>` +
        `<rect x="54" y="86" width="110" height="28" rx="4" fill="${p.main}"/>` +
        `<rect x="72" y="86" width="76" height="28" fill="#fff" opacity=".6"/>` +
        `<path d="M80 86v28M140 86v28" stroke="${p.dark}" stroke-width="3"/>`,
      -25
    ),
  // The binding rings start at x = 44, left of the cover's edge at 52, and end on the spine. They
  // are painted after both, so that they seem to wrap round the edge.
  notebook: (p) =>
    `<rect x="52" y="30" width="106" height="140" rx="8" fill="${p.main}"/>` +
    `<rect x="52" y="30" width="20" height="140" rx="4" fill="${p.dark}"/>` +
    `<path d="M44 50h20M44 75h20M44 100h20M44 125h20M44 150h20" stroke="#8a8f96" stroke-width="5" stroke-linecap="round"/>` +
    `<rect x="86" y="56" width="56" height="30" rx="4" fill="#fff"/>` +
    `<path d="M94 66h40M94 76h28" stroke="${p.dark}" stroke-width="3"/>`,
  'sticky-notes': (p) =>
    `<rect x="40" y="56" width="100" height="100" rx="4" fill="${p.light}" transform="rotate(-10 90 106)"/>` +
    `<g transform="rotate(6 108 94)"><path d="M58 44h100v76l-24 24H58z" fill="${p.main}"/>` +
    `<path d="M158 120h-24v24z" fill="${p.dark}" opacity=".5"/>` +
    `<path d="M72 74h70M72 92h70M72 110h44" stroke="#fff" stroke-width="4" opacity=".8"/></g>`,
  'paper-ream': (p) =>
    `<path d="M30 80l70-30 70 30-70 30z" fill="#fff"/>` +
    `<path d="M30 80v50l70 30v-50z" fill="${p.main}"/><path d="M170 80v50l-70 30v-50z" fill="${p.dark}"/>` +
    `<text x="50" y="138" font-size="22" font-weight="bold" fill="#fff" font-family="sans-serif">A4</text>`,
  stapler: (p) =>
    `<rect x="28" y="130" width="146" height="20" rx="8" fill="${p.dark}"/>` +
    `<path d="M34 126q0-42 46-44h82q14 0 14 14v14q0 12-14 12L40 128z" fill="${p.main}"/>` +
    `<rect x="40" y="120" width="34" height="6" fill="#ccd2d8"/><circle cx="152" cy="124" r="8" fill="#9aa3ab"/>`,
  // Both handle bars end at (106, 100), where the blades meet them. The pivot disc is centred on
  // that point and painted last to hide the join.
  scissors: (p) =>
    tilt(
      `<path d="M98 94l88-34-78 46z" fill="#cfd6dd"/><path d="M98 106l88 34-78-46z" fill="#b7c0c8"/>` +
        `<path d="M80 82l26 18M80 118l26-18" stroke="${p.main}" stroke-width="10"/>` +
        `<circle cx="60" cy="72" r="20" fill="none" stroke="${p.main}" stroke-width="12"/>` +
        `<circle cx="60" cy="128" r="20" fill="none" stroke="${p.main}" stroke-width="12"/>` +
        `<circle cx="106" cy="100" r="5" fill="#555"/>`,
      -15
    ),
  // The display text is anchored at its end, so a longer number would grow leftwards from x = 132.
  // The keys come last, on top of the body.
  calculator: (p) =>
    `<rect x="50" y="24" width="100" height="152" rx="12" fill="${p.dark}"/>` +
    `<rect x="62" y="38" width="76" height="32" rx="4" fill="#d4ecd5"/>` +
    `<text x="132" y="61" font-size="16" text-anchor="end" fill="#2a3a2a" font-family="monospace">1280</text>` +
    calculatorKeys(p),
  'binder-clip': (p) =>
    `<path d="M72 104l8-64h40l8 64" fill="none" stroke="#9aa3ab" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M58 100h84l16 66H42z" fill="${p.main}"/><path d="M58 100h84l4 16H54z" fill="${p.dark}"/>`,
  // The loose end goes first so that the roll covers where it starts. The hole is a filled white
  // disc, not a gap, and stays white on any background.
  tape: (p) =>
    `<path d="M146 132l40 18-8 18-42-18z" fill="${p.light}"/>` +
    `<circle cx="100" cy="100" r="62" fill="${p.main}"/><circle cx="100" cy="100" r="50" fill="none" stroke="${p.dark}" stroke-width="2" opacity=".4"/>` +
    `<circle cx="100" cy="100" r="30" fill="#fff"/><circle cx="100" cy="100" r="30" fill="none" stroke="${p.dark}" stroke-width="4"/>`,
  eraser: (p) =>
    tilt(
      `<rect x="40" y="70" width="120" height="60" rx="10" fill="#fff" stroke="#d8dce0" stroke-width="2"/>` +
        `<rect x="88" y="66" width="76" height="68" rx="6" fill="${p.main}"/>` +
        `<rect x="100" y="90" width="52" height="8" rx="3" fill="#fff" opacity=".7"/>`,
      -15
    ),
  // The ticks hang from y = 78, which is also the top of this body; rulerTicks holds that number
  // separately, so the two must be moved together.
  ruler: (p) =>
    tilt(
      `<rect x="8" y="78" width="184" height="44" rx="4" fill="${p.main}" opacity=".9"/>` +
        `<path d="${rulerTicks()}" stroke="${p.dark}" stroke-width="2"/>`,
      -20
    ),
  'correction-tape': (p) =>
    `<path d="M40 74q0-24 24-24h72q34 0 34 34v32q0 34-34 34H64q-24 0-24-24z" fill="${p.main}"/>` +
    `<circle cx="100" cy="100" r="30" fill="#fff" opacity=".85"/><circle cx="100" cy="100" r="12" fill="${p.dark}"/>` +
    `<path d="M168 112l24 10-24 8z" fill="#dfe3e7"/>`,
  'pencil-case': (p) =>
    `<rect x="22" y="68" width="156" height="80" rx="32" fill="${p.main}"/>` +
    `<path d="M40 86h120" stroke="${p.dark}" stroke-width="4" stroke-dasharray="6 4"/>` +
    `<path d="M150 86v20" stroke="#9aa3ab" stroke-width="4"/><rect x="144" y="104" width="12" height="18" rx="3" fill="#9aa3ab"/>`,
  sharpener: (p) =>
    `<rect x="50" y="60" width="100" height="92" rx="14" fill="${p.main}"/>` +
    `<circle cx="100" cy="100" r="24" fill="${p.dark}"/><circle cx="100" cy="100" r="10" fill="#333"/>` +
    `<rect x="62" y="134" width="76" height="8" rx="3" fill="#c0c6cc"/>`,
  'paint-set': (p) =>
    `<rect x="20" y="60" width="160" height="80" rx="8" fill="${p.dark}"/>` +
    `<rect x="20" y="140" width="160" height="10" rx="4" fill="${p.main}"/>` +
    paintPans(),
  brush: (p) =>
    tilt(
      `<rect x="72" y="94" width="118" height="12" rx="6" fill="${p.main}"/>` +
        `<rect x="50" y="91" width="24" height="18" fill="#c0c6cc"/>` +
        `<path d="M50 91q-30 0-42 9 12 9 42 9z" fill="${p.dark}"/>`
    ),
  // The layers go from back cover to paper to front cover. The sheet starts at y = 62 and the
  // front at y = 80, which leaves an 18 unit strip of paper showing.
  folder: (p) =>
    `<path d="M28 56h50l12 14h82v96H28z" fill="${p.dark}"/>` +
    `<rect x="40" y="62" width="110" height="40" fill="#fff"/>` +
    `<rect x="28" y="80" width="144" height="86" rx="6" fill="${p.main}"/>`,
  'file-box': (p) =>
    `<path d="M56 32l20-12h88l-20 12z" fill="${p.light}"/><path d="M144 32l20-12v142l-20 12z" fill="${p.dark}"/>` +
    `<rect x="56" y="32" width="88" height="142" rx="3" fill="${p.main}"/>` +
    `<rect x="72" y="52" width="56" height="40" rx="3" fill="#fff"/>` +
    `<path d="M80 64h40M80 78h28" stroke="${p.dark}" stroke-width="3"/>` +
    `<circle cx="100" cy="142" r="10" fill="none" stroke="${p.dark}" stroke-width="4"/>`,
  'pen-holder': (p) =>
    `<rect x="64" y="32" width="10" height="80" rx="3" fill="${PAINTS[0]}" transform="rotate(-12 69 110)"/>` +
    `<rect x="94" y="22" width="10" height="90" rx="3" fill="${PAINTS[4]}"/>` +
    `<rect x="122" y="40" width="10" height="76" rx="3" fill="${PAINTS[2]}" transform="rotate(12 127 110)"/>` +
    `<path d="M52 92h96l-8 84H60z" fill="${p.main}"/><rect x="48" y="86" width="104" height="12" rx="4" fill="${p.dark}"/>`
}

/**
 * Object.keys is typed as string[], hence the cast. These keys come back in the order ART lists
 * them, so index 0 is pen and index 22 is pen-holder.
 */
export const DRAWINGS = Object.keys(ART) as Drawing[]

/**
 * Wraps an integer id round the 23 drawings: id 25 gives index 2, the fountain pen. As 23 and the
 * 8 palettes share no factor, counting ids upwards repeats a pairing with paletteFor only after
 * 184 ids.
 */
export function drawingFor(id: number): Drawing {
  return DRAWINGS[Math.abs(id) % DRAWINGS.length] as Drawing
}

/** The drawing as an SVG fragment in its 200×200 frame. */
export function drawingSvg(drawing: Drawing, palette: Palette): string {
  // The palette strings are pasted into attributes as they are, so they must be plain colour
  // values. The result has no svg root element; the caller supplies one.
  return ART[drawing](palette)
}
