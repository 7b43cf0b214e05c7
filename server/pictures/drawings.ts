/**
 * Line drawings of the objects a picture shows, on a 400 × 400 canvas, in the colours of the
 * material: each takes the body colour, the pattern colour and a small number from the path so
 * that two pieces of one kind are not one picture.
 */
import type { Subject, Tone } from './subjects'

/** [background, body, pattern] of each material. */
export const TONE_COLOURS: Record<Tone, [string, string, string]> = {
  blue: ['#edf1f5', '#f8f6f0', '#2d5b8f'],
  rose: ['#f5eeeb', '#fbf7ef', '#c8587a'],
  celadon: ['#edf2ed', '#a9c8a8', '#6f9a7a'],
  jade: ['#eef3ee', '#5fa072', '#3b7650'],
  white: ['#f1eee8', '#efe9da', '#b8ab92'],
  red: ['#f4ede7', '#a8342b', '#e0b04f'],
  wood: ['#f3ede4', '#9a6a3c', '#5e3b1f'],
  bronze: ['#eeede5', '#6f6b4c', '#4f8a72'],
  gold: ['#f6f0e2', '#c9a03a', '#86661c'],
  ink: ['#f2efe8', '#3a3a3a', '#9a9187'],
}

/** The material a subject is drawn in when its name names none. */
export const USUAL_TONE: Record<Subject, Tone> = {
  vase: 'blue',
  jar: 'blue',
  bowl: 'celadon',
  cup: 'white',
  plate: 'rose',
  teapot: 'wood',
  snuff: 'rose',
  jade: 'white',
  pendant: 'jade',
  bangle: 'jade',
  beads: 'wood',
  ding: 'bronze',
  bronze: 'bronze',
  censer: 'bronze',
  mirror: 'bronze',
  coin: 'bronze',
  figure: 'gold',
  carving: 'wood',
  chair: 'wood',
  table: 'wood',
  screen: 'wood',
  box: 'red',
  clock: 'gold',
  brushpot: 'wood',
  inkstone: 'ink',
  seal: 'red',
  book: 'ink',
  stamp: 'red',
  scroll: 'ink',
  handscroll: 'ink',
  fan: 'ink',
  calligraphy: 'ink',
  embroidery: 'rose',
  papercut: 'red',
  kite: 'red',
  building: 'red',
  shop: 'wood',
  gavel: 'wood',
  programme: 'ink',
  notice: 'red',
  portrait: 'white',
  poster: 'red',
}

/**
 * Fixed light fill for painting grounds, vessel openings and holes. It is the same in every
 * material, and it is painted over the shapes below it. A hole drawn with it therefore shows this
 * colour and not the picture's own background.
 */
const PAPER = '#fbf8f1'

/** A landscape inside a box, for paintings, screens and fans. */
function hills(x: number, y: number, w: number, h: number, c: string, v: number): string {
  // Maps fractions of the box to canvas coordinates. Since y grows downwards in SVG, (0, 0) is the
  // top left corner and (1, 1) the bottom right, so a smaller second number means a higher point.
  // The results are not rounded.
  const p = (fx: number, fy: number) => `${x + w * fx} ${y + h * fy}`
  // Moves the far ridge sideways in three steps: 0.3, 0.4 or 0.5 for a remainder of 0, 1 or 2, so
  // v = 3 looks like v = 0. The ridge points sit at peak - 0.15, peak and peak + 0.2. At 0.5 the
  // last of these is 0.7, still left of the fixed point at 0.8; a larger step could make the
  // outline double back.
  const peak = 0.3 + (v % 3) * 0.1
  // The far range comes first and fainter, the near one over it and denser, so that one colour
  // gives depth. Both close along the bottom of the box, which is why callers make that bottom
  // edge meet a panel or lie inside the paper.
  return (
    `<path d="M${p(0, 1)}L${p(peak - 0.15, 0.35)}L${p(peak, 0.55)}L${p(peak + 0.2, 0.15)}L${p(0.8, 0.6)}L${p(1, 0.45)}L${p(1, 1)}z" fill="${c}" opacity=".55"/>` +
    `<path d="M${p(0, 1)}L${p(0.25, 0.7)}L${p(0.45, 0.85)}L${p(0.7, 0.65)}L${p(1, 0.9)}L${p(1, 1)}z" fill="${c}" opacity=".85"/>`
  )
}

/** A floral scroll band, the usual decoration of porcelain. */
function scrollBand(x1: number, x2: number, y: number, c: string): string {
  // The band is built as two halves around its middle. For the meiping, x1 = 132 and x2 = 268 give
  // mid = 200, with the small flowers at 166 and 234, one 12 above the line and one 12 below it.
  const mid = (x1 + x2) / 2
  // Lowercase c and s are relative, so each half ends exactly its own width further on and the
  // line finishes at x2. The control points at 20 and 40 are fixed and do not scale. Spans here
  // run from 136 to 192; a half much shorter than 40 would overshoot its end. The flowers are
  // filled after the line so that they cover it.
  return (
    `<path d="M${x1} ${y}c20-24 40 24 ${mid - x1} 0s40 24 ${x2 - mid} 0" stroke="${c}" stroke-width="5" fill="none"/>` +
    `<circle cx="${mid}" cy="${y}" r="12" fill="${c}"/><circle cx="${x1 + (mid - x1) / 2}" cy="${y - 12}" r="7" fill="${c}"/><circle cx="${mid + (x2 - mid) / 2}" cy="${y + 12}" r="7" fill="${c}"/>`
  )
}

/**
 * Returns bare SVG elements without an enclosing svg tag or a background, so the result has to be
 * placed inside a 400 × 400 picture. Shapes are painted in the order written, and many joins rely
 * on a later shape hiding the end of an earlier one. The colours go into the attributes unescaped
 * and must be plain colour values. Only the vase, screen, stamp, scroll and handscroll use v; the
 * other subjects vary by colour alone.
 */
export function drawing(subject: Subject, body: string, pattern: string, v: number): string {
  // There is no default branch: with strict null checks, a subject added to the list without a
  // case here is a compile error, because the function could then end without a string. Open
  // curves need fill="none", since SVG otherwise fills the area between the curve and its chord
  // with black.
  switch (subject) {
    case 'vase':
      // An odd v gives the first shape, an even one, 0 included, the second. Each shape has its
      // own band limits: the round belly spans x 90 to 310 at its widest, and its band from 110 to
      // 290 stays 20 inside on both sides. Change an outline and its band together.
      return v % 2
        ? // a meiping: small mouth, broad shoulder
          `<path d="M178 64h44v20c0 10 72 28 72 112c0 70-40 118-54 140h-80c-14-22-54-70-54-140c0-84 72-102 72-112z" fill="${body}" stroke="${pattern}" stroke-width="3"/><path d="M122 150h156M118 290h164" stroke="${pattern}" stroke-width="6"/>${scrollBand(132, 268, 215, pattern)}`
        : // a tianqiuping: long neck over a round belly
          `<path d="M182 50h36v90c56 14 92 60 92 118c0 50-46 90-110 90s-110-40-110-90c0-58 36-104 92-118z" fill="${body}" stroke="${pattern}" stroke-width="3"/><path d="M182 78h36M182 120h36" stroke="${pattern}" stroke-width="5"/>${scrollBand(110, 290, 255, pattern)}`
    case 'jar':
      // The lid follows the body because it has to cover the neck's top edge: it spans y 64 to 84
      // while the body starts at y 80.
      return `<path d="M160 80h80v26c54 12 90 52 90 112c0 62-32 102-64 122h-132c-32-20-64-60-64-122c0-60 36-100 90-112z" fill="${body}" stroke="${pattern}" stroke-width="3"/><rect x="150" y="64" width="100" height="20" rx="8" fill="${pattern}"/><path d="M96 170h208" stroke="${pattern}" stroke-width="6"/>${scrollBand(104, 296, 235, pattern)}<path d="M120 310h160" stroke="${pattern}" stroke-width="5"/>`
    case 'bowl':
      // The paper-coloured ellipse makes the bowl look hollow. It has the centre height and the
      // width of the rim (200 ± 120 is 80 to 320) and must come after the body to cover its flat
      // top edge. The foot starts at y 292, slightly above the body's lowest point at 296, so no
      // gap opens between them.
      return `<path d="M80 170h240c0 84-54 126-120 126s-120-42-120-126z" fill="${body}" stroke="${pattern}" stroke-width="3"/><ellipse cx="200" cy="170" rx="120" ry="24" fill="${PAPER}" stroke="${pattern}" stroke-width="3"/><rect x="162" y="292" width="76" height="22" rx="6" fill="${body}" stroke="${pattern}" stroke-width="3"/>${scrollBand(112, 288, 222, pattern)}`
    case 'cup':
      // Built like the bowl, with the opening matched to the rim: 200 ± 80 gives the body's 120 to
      // 280. A change to the rim's width needs the same change in the ellipse.
      return `<path d="M120 150h160c0 74-34 120-80 120s-80-46-80-120z" fill="${body}" stroke="${pattern}" stroke-width="3"/><ellipse cx="200" cy="150" rx="80" ry="16" fill="${PAPER}" stroke="${pattern}" stroke-width="3"/><path d="M172 268h56l8 28h-72z" fill="${body}" stroke="${pattern}" stroke-width="3"/><path d="M150 196c16 18 34 0 50 14s34-4 50-14" stroke="${pattern}" stroke-width="6" fill="none"/><circle cx="200" cy="232" r="9" fill="${pattern}"/>`
    case 'plate':
      return `<ellipse cx="200" cy="205" rx="160" ry="120" fill="${body}" stroke="${pattern}" stroke-width="3"/><ellipse cx="200" cy="205" rx="112" ry="82" fill="none" stroke="${pattern}" stroke-width="5"/><path d="M140 230c20-50 44-14 58-50s38-12 62 12" stroke="${pattern}" stroke-width="7" fill="none"/><circle cx="198" cy="180" r="16" fill="${pattern}"/><circle cx="150" cy="200" r="9" fill="${pattern}"/><circle cx="252" cy="215" r="10" fill="${pattern}"/>`
    case 'teapot':
      // The spout is a thick line in the body colour that starts inside the belly, at x 298 where
      // the ellipse reaches 304, so the two merge without a visible seam.
      return `<ellipse cx="200" cy="230" rx="104" ry="76" fill="${body}"/><path d="M150 160h100l-6 -16h-88z" fill="${pattern}"/><circle cx="200" cy="134" r="12" fill="${pattern}"/><path d="M104 212c-58-26-66 56-16 66" stroke="${body}" stroke-width="18" fill="none"/><path d="M298 226c26-8 40-40 56-62" stroke="${body}" stroke-width="20" stroke-linecap="round" fill="none"/><path d="M120 246c50 18 110 18 160 0" stroke="${pattern}" stroke-width="4" fill="none"/>`
    case 'snuff':
      return `<path d="M168 120h64v22c34 12 56 44 56 92c0 62-40 96-88 96s-88-34-88-96c0-48 22-80 56-92z" fill="${body}" stroke="${pattern}" stroke-width="3"/><rect x="176" y="94" width="48" height="30" rx="10" fill="#c33"/><path d="M200 94v-30" stroke="${pattern}" stroke-width="4"/><path d="M150 230c20-30 40 10 50-20s30 10 50 20" stroke="${pattern}" stroke-width="6" fill="none"/><circle cx="200" cy="262" r="10" fill="${pattern}"/>`
    case 'jade':
      // The hole is a disc painted over the jade, so it has to follow the body. Cord and tassel
      // are a fixed red whatever the material.
      return `<path d="M200 60c20 0 26 16 26 30" stroke="#c33" stroke-width="6" fill="none"/><circle cx="200" cy="210" r="110" fill="${body}" stroke="${pattern}" stroke-width="3"/><circle cx="200" cy="210" r="36" fill="${PAPER}" stroke="${pattern}" stroke-width="3"/><path d="M126 180c30-44 118-44 148 0M126 240c30 44 118 44 148 0" stroke="${pattern}" stroke-width="5" fill="none"/><path d="M200 320v40M188 360h24" stroke="#c33" stroke-width="6"/>`
    case 'pendant':
      return `<path d="M200 40v50" stroke="#c33" stroke-width="6"/><circle cx="200" cy="96" r="10" fill="#c33"/><path d="M130 130q70-40 140 0v170q-70 40-140 0z" fill="${body}" stroke="${pattern}" stroke-width="3"/><path d="M160 170c20 40 60 40 80 0M160 250c20-30 60-30 80 0M200 190v50" stroke="${pattern}" stroke-width="6" fill="none"/><path d="M200 322v30M186 352l14 24 14-24" stroke="#c33" stroke-width="6" fill="none"/>`
    // Here the middle is really open: only the ring is stroked, so the background shows through. A
    // stroke of 34 lies 17 to each side of its path, which makes the ring reach from 113 to 147
    // across. The thin pattern line uses the same radii and so runs along the middle of the band.
    case 'bangle':
      return `<ellipse cx="200" cy="210" rx="130" ry="92" fill="none" stroke="${body}" stroke-width="34"/><ellipse cx="200" cy="210" rx="130" ry="92" fill="none" stroke="${pattern}" stroke-width="2"/><path d="M110 150c30-26 70-34 110-30" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity=".6" fill="none"/>`
    case 'beads': {
      let out = ''
      // Stops before 18, because bead 18 would fall exactly on bead 0 after a full turn.
      for (let i = 0; i < 18; i++) {
        // Beads are 20° apart, starting at the right and going clockwise on screen, as y grows
        // downwards.
        const a = (i / 18) * Math.PI * 2
        const x = (200 + Math.cos(a) * 110).toFixed(1)
        const y = (200 + Math.sin(a) * 96).toFixed(1)
        // Bead 4 is the large one in the pattern colour. At 80° it lands at about (219.1, 294.5),
        // close to where the tassel starts at (200, 296). With 18 beads none falls exactly at the
        // bottom, which lies between beads 4 and 5. Another number of beads would need another
        // index here.
        out += `<circle cx="${x}" cy="${y}" r="${i === 4 ? 24 : 19}" fill="${i === 4 ? pattern : body}" stroke="${pattern}" stroke-width="2"/><circle cx="${x}" cy="${y}" r="5" fill="#fff" opacity=".35"/>`
      }
      return (
        out +
        `<path d="M200 296v50M190 346l10 30 10-30" stroke="#c33" stroke-width="6" fill="none"/>`
      )
    }
    case 'ding':
      return `<path d="M140 80v60M260 80v60" stroke="${body}" stroke-width="18"/><path d="M100 140h200c0 80-40 124-100 124s-100-44-100-124z" fill="${body}"/><path d="M130 290l-14 60M200 296v60M270 290l14 60" stroke="${body}" stroke-width="20" stroke-linecap="round"/><path d="M120 176h160" stroke="${pattern}" stroke-width="8"/><path d="M170 196l30 24 30-24M184 230h32" stroke="${pattern}" stroke-width="6" fill="none"/>`
    case 'bronze':
      return `<path d="M110 130h180c0 70-30 120-90 120s-90-50-90-120z" fill="${body}"/><path d="M150 250h100l16 50h-132z" fill="${body}"/><path d="M110 150c-40 0-40 60 0 70M290 150c40 0 40 60 0 70" stroke="${body}" stroke-width="14" fill="none"/><path d="M120 160h160" stroke="${pattern}" stroke-width="8"/><path d="M160 186l40 26 40-26" stroke="${pattern}" stroke-width="6" fill="none"/><path d="M140 300h120" stroke="${pattern}" stroke-width="6"/>`
    case 'censer':
      // The handles come first and end at y 130, where the pattern-coloured ellipse of the mouth
      // covers their ends. The smoke is a fixed grey and does not follow the material.
      return `<path d="M130 130v-40h24v40M246 130v-40h24v40" stroke="${body}" stroke-width="14" fill="none"/><path d="M90 140h220c6 80-44 130-110 130s-116-50-110-130z" fill="${body}"/><ellipse cx="200" cy="140" rx="110" ry="16" fill="${pattern}"/><path d="M140 268l-8 40M200 272v40M260 268l8 40" stroke="${body}" stroke-width="18" stroke-linecap="round"/><path d="M180 120c-10-30 20-40 10-70M220 118c-10-26 16-36 8-60" stroke="#aaa" stroke-width="4" fill="none" opacity=".7"/>`
    case 'mirror':
      // The cord starts at y 174, the top of the central knob (200 - 26), so it has to move if the
      // knob's radius changes.
      return `<circle cx="200" cy="200" r="130" fill="${body}"/><circle cx="200" cy="200" r="112" fill="none" stroke="${pattern}" stroke-width="6"/><circle cx="200" cy="200" r="70" fill="none" stroke="${pattern}" stroke-width="4" stroke-dasharray="10 8"/><circle cx="200" cy="200" r="26" fill="${pattern}"/><path d="M200 174c-30-40 40-60 60-20" stroke="#c33" stroke-width="5" fill="none"/>`
    case 'coin':
      // The square hole is centred, from 166 to 234. The four marks keep 18 away from its sides
      // and end 88 from the centre, inside the ring of radius 104.
      return `<circle cx="200" cy="200" r="120" fill="${body}"/><circle cx="200" cy="200" r="104" fill="none" stroke="${pattern}" stroke-width="5"/><rect x="166" y="166" width="68" height="68" fill="${PAPER}" stroke="${pattern}" stroke-width="5"/><path d="M200 112v36M200 252v36M112 200h36M252 200h36" stroke="${pattern}" stroke-width="12"/>`
    case 'figure':
      // Painted from back to front: the halo at a quarter strength, the base, the lap, the torso,
      // the head and then the details. The seated body is made of overlapping shapes of one colour
      // without outlines, so the overlaps do not show.
      return `<circle cx="200" cy="150" r="92" fill="${body}" opacity=".25"/><ellipse cx="200" cy="330" rx="120" ry="26" fill="${pattern}"/><path d="M110 320c0-40 30-70 90-70s90 30 90 70z" fill="${body}"/><path d="M150 260c0-60 20-100 50-100s50 40 50 100z" fill="${body}"/><circle cx="200" cy="132" r="36" fill="${body}"/><circle cx="200" cy="92" r="14" fill="${pattern}"/><path d="M186 134h8M206 134h8M192 152c6 4 10 4 16 0" stroke="${pattern}" stroke-width="3"/><path d="M172 250c16 14 40 14 56 0" stroke="${pattern}" stroke-width="5" fill="none"/>`
    case 'carving':
      return `<path d="M90 310l40-120 30 40 40-110 40 90 30-50 40 150z" fill="${body}"/><path d="M150 230l20 30M210 160l-10 50 30 40M270 230l-16 40" stroke="${pattern}" stroke-width="6" fill="none"/><circle cx="226" cy="272" r="10" fill="${pattern}"/><path d="M80 310h240l-20 34h-200z" fill="${pattern}"/>`
    case 'chair':
      return `<path d="M110 150c0-60 180-60 180 0" stroke="${body}" stroke-width="18" fill="none"/><path d="M110 150v76M290 150v76" stroke="${body}" stroke-width="16"/><path d="M186 104h28v110h-28z" fill="${body}"/><rect x="100" y="214" width="200" height="24" fill="${body}"/><path d="M116 238v110M284 238v110M116 320h168M124 250c30 20 122 20 152 0" stroke="${body}" stroke-width="14" fill="none"/><path d="M194 130c6 20 6 40 0 60" stroke="${pattern}" stroke-width="4" fill="none"/>`
    case 'table':
      return `<path d="M56 150l20-20h248l20 20v14h-288z" fill="${body}"/><path d="M96 164v170M304 164v170" stroke="${body}" stroke-width="16"/><path d="M96 200h208" stroke="${body}" stroke-width="10"/><path d="M104 166c20 30 40 30 60 0M236 166c20 30 40 30 60 0" stroke="${pattern}" stroke-width="6" fill="none"/>`
    case 'screen':
      // The landscape takes the body colour, unlike on the scrolls and the stamp, and so matches
      // the frame. Its box ends at y 130 + 142 = 272, the lower edge of the panel (78 + 194), so
      // the hills stand on the frame.
      return `<rect x="90" y="60" width="220" height="230" fill="${body}"/><rect x="108" y="78" width="184" height="194" fill="${PAPER}"/>${hills(108, 130, 184, 142, body, v)}<circle cx="250" cy="110" r="14" fill="#c33"/><path d="M130 290v40M270 290v40M100 330h70M230 330h70" stroke="${body}" stroke-width="14"/>`
    case 'box':
      // Three shapes share the limits x 60 to 340: the lower ellipse, the side wall over it, whose
      // curve also bottoms out at y 300, and the lid, which covers the wall's top edge. Resizing
      // one means resizing the others.
      return `<ellipse cx="200" cy="240" rx="140" ry="60" fill="${pattern}"/><path d="M60 190v50c0 34 62 60 140 60s140-26 140-60v-50z" fill="${body}"/><ellipse cx="200" cy="190" rx="140" ry="60" fill="${body}" stroke="${pattern}" stroke-width="4"/><ellipse cx="200" cy="190" rx="96" ry="38" fill="none" stroke="${pattern}" stroke-width="5"/><path d="M160 190c12-20 28 20 40 0s28-20 40 0" stroke="${pattern}" stroke-width="5" fill="none"/>`
    case 'clock':
      // Both hands start at the dial's centre (200, 190) and show a fixed time. The pendulum's
      // bob, from y 300 to 320, just fits in the window, which ends at 322.
      return `<path d="M130 90h140l20 30v220h-180v-220z" fill="${body}"/><path d="M150 66h100l20 24h-140z" fill="${pattern}"/><circle cx="200" cy="190" r="56" fill="${PAPER}" stroke="${pattern}" stroke-width="6"/><path d="M200 190v-38M200 190l26 16" stroke="#333" stroke-width="6" stroke-linecap="round"/><rect x="170" y="262" width="60" height="60" rx="6" fill="${PAPER}" opacity=".6"/><path d="M200 266v40" stroke="${pattern}" stroke-width="4"/><circle cx="200" cy="310" r="10" fill="${pattern}"/>`
    case 'brushpot':
      // The brushes are drawn before the pot: their handles end at y 150, and the rim ellipse
      // painted later hides those ends, so they seem to stand inside.
      return `<path d="M168 150l-30-100M188 150l-6-110M210 150l16-104M232 150l34-92" stroke="#3b2a1a" stroke-width="8" stroke-linecap="round"/><path d="M136 56l8 10M176 40l6 12M228 44l-4 12M266 56l-8 8" stroke="#222" stroke-width="12" stroke-linecap="round"/><path d="M120 150h160v180c0 14-36 22-80 22s-80-8-80-22z" fill="${body}"/><ellipse cx="200" cy="150" rx="80" ry="18" fill="${pattern}"/><path d="M146 200c20 30 40-10 54 30s40 10 54 40" stroke="${pattern}" stroke-width="6" fill="none"/><path d="M140 300c40 12 80 12 120 0" stroke="${pattern}" stroke-width="4" fill="none"/>`
    case 'inkstone':
      // The ink stick turns about (313, 195), the centre of its own rectangle, so the rotation
      // tilts it without shifting it. If the rectangle moves, the centre in the transform must
      // move too.
      return `<rect x="90" y="90" width="220" height="240" rx="30" fill="${body}"/><ellipse cx="200" cy="240" rx="80" ry="56" fill="#222"/><path d="M120 140c40-34 120-34 160 0" stroke="${pattern}" stroke-width="8" fill="none"/><rect x="300" y="120" width="26" height="150" rx="10" fill="${pattern}" transform="rotate(18 313 195)"/>`
    case 'seal':
      // The lower part is the seal's impression, which stays red with paper-coloured strokes; only
      // the seal above it takes the material's colours.
      return `<rect x="140" y="60" width="120" height="150" rx="16" fill="${body}"/><path d="M150 80c20-30 80-30 100 0" stroke="${pattern}" stroke-width="8" fill="none"/><rect x="110" y="220" width="180" height="120" rx="6" fill="#c33"/><rect x="126" y="236" width="148" height="88" fill="none" stroke="${PAPER}" stroke-width="8"/><path d="M160 256h80M160 304h80M200 248v64M150 280h100" stroke="${PAPER}" stroke-width="8"/>`
    case 'book':
      // The cover is a fixed blue laid over the page block, which sits 8 further right and 4
      // lower, so a strip of pages shows at the right and bottom edges. The body colour paints the
      // pages, stitching and border, and the pattern colour is not used.
      return `<rect x="104" y="60" width="200" height="280" fill="${body}"/><rect x="96" y="56" width="200" height="280" fill="#34506e"/><rect x="100" y="60" width="192" height="272" fill="none" stroke="${body}" stroke-width="2"/><path d="M122 80v232" stroke="${body}" stroke-width="3"/><circle cx="112" cy="96" r="4" fill="${body}"/><circle cx="112" cy="160" r="4" fill="${body}"/><circle cx="112" cy="236" r="4" fill="${body}"/><circle cx="112" cy="300" r="4" fill="${body}"/><rect x="236" y="80" width="36" height="150" fill="${PAPER}"/><path d="M246 100h16M246 130h16M246 160h16M246 190h16" stroke="#333" stroke-width="6"/>`
    case 'stamp': {
      let holes = ''
      // Each pass adds a pair of holes on the top and bottom edges and a pair on the left and
      // right ones. The first pass puts the top hole at x 102, the tenth at 318, both within the
      // paper's 90 to 330.
      for (let i = 0; i < 10; i++) {
        const t = 90 + i * 24
        holes += `<circle cx="${t + 12}" cy="70" r="7" fill="#f1eee8"/><circle cx="${t + 12}" cy="330" r="7" fill="#f1eee8"/>`
        if (i < 11)
          holes += `<circle cx="90" cy="${82 + i * 25}" r="7" fill="#f1eee8"/><circle cx="330" cy="${82 + i * 25}" r="7" fill="#f1eee8"/>`
      }
      // The holes are dots painted on the paper's edge, so they must follow the paper. They reach
      // only 7 inwards, well short of the printed area at x 112. The hills end at y 272 with that
      // area. The text is anchored at its right end, so a different font widens it to the left;
      // the renderer needs a font that has the Chinese character.
      return `<rect x="90" y="70" width="240" height="260" fill="${PAPER}"/>${holes}<rect x="112" y="92" width="196" height="180" fill="${body}"/>${hills(112, 150, 196, 122, pattern, v)}<path d="M120 300h80" stroke="#333" stroke-width="8"/><text x="300" y="310" font-size="28" font-weight="700" text-anchor="end" fill="${body}" font-family="sans-serif">8分</text>`
    }
    case 'scroll':
      // The mount (paper, top bar and roller) has the same measures as the one for calligraphy
      // below, so a change to one should be repeated in the other to keep the two alike.
      return `<rect x="120" y="40" width="160" height="300" fill="${PAPER}" stroke="${body}" stroke-width="8"/><rect x="110" y="30" width="180" height="14" fill="${body}"/><rect x="106" y="336" width="188" height="16" rx="6" fill="${body}"/>${hills(136, 150, 128, 170, pattern, v)}<path d="M150 90c20-16 40 10 60-8" stroke="${pattern}" stroke-width="4" fill="none"/><rect x="244" y="80" width="14" height="14" fill="#c33"/>`
    case 'handscroll':
      // The rollers come after the paper and cover 4 of it at either end (60 to 64 and 336 to
      // 340). The hills run from x 70 to 330 and so stay clear of them.
      return `<rect x="60" y="130" width="280" height="140" fill="${PAPER}" stroke="${body}" stroke-width="4"/>${hills(70, 150, 260, 110, pattern, v)}<rect x="40" y="120" width="24" height="160" rx="10" fill="${body}"/><rect x="336" y="120" width="24" height="160" rx="10" fill="${body}"/><rect x="300" y="150" width="12" height="12" fill="#c33"/>`
    case 'fan': {
      let ribs = ''
      // Runs up to and including 12, which gives 13 ribs, so that both edges of the fan get one.
      for (let i = 0; i <= 12; i++) {
        // Angles go from 198° to 342°, the upper side of the pivot, because negative sines point
        // up on screen. The middle rib, i = 6, is at 270° and ends straight above the pivot at
        // (200, 140).
        const a = Math.PI * (1.1 + (i / 12) * 0.8)
        ribs += `<path d="M200 320L${(200 + Math.cos(a) * 180).toFixed(1)} ${(320 + Math.sin(a) * 180).toFixed(1)}" stroke="${pattern}" stroke-width="2" opacity=".5"/>`
      }
      // The leaf runs from about (19.3, 261.3) over the top to (380.7, 261.3), with radius 190 so
      // that it extends 10 past the ribs. The arc flags 0 1 mean the short way round, clockwise;
      // they hold because the fan opens 144°. An opening over 180° would need the first flag set
      // to 1, or the arc would bend the wrong way. The angles 1.1 and 1.9 must match those of the
      // ribs.
      return `<path d="M200 320L${(200 + Math.cos(Math.PI * 1.1) * 190).toFixed(1)} ${(320 + Math.sin(Math.PI * 1.1) * 190).toFixed(1)}A190 190 0 0 1 ${(200 + Math.cos(Math.PI * 1.9) * 190).toFixed(1)} ${(320 + Math.sin(Math.PI * 1.9) * 190).toFixed(1)}z" fill="${PAPER}" stroke="${body}" stroke-width="4"/>${ribs}<path d="M120 220l30-40 24 24 30-50 40 66" stroke="${pattern}" stroke-width="6" fill="none"/><circle cx="200" cy="320" r="10" fill="${body}"/>`
    }
    case 'calligraphy':
      return `<rect x="120" y="40" width="160" height="300" fill="${PAPER}" stroke="${body}" stroke-width="8"/><rect x="110" y="30" width="180" height="14" fill="${body}"/><rect x="106" y="336" width="188" height="16" rx="6" fill="${body}"/><path d="M170 80h60M200 80v70M165 130l70 10M175 180c20 10 40 10 50 0M200 200v70M170 240h60M180 290l40 20" stroke="#222" stroke-width="10" stroke-linecap="round" fill="none"/><rect x="236" y="300" width="20" height="20" fill="#c33"/>`
    case 'embroidery':
      // The cloth disc is 14 smaller in radius than the wooden one beneath it, which leaves the
      // hoop as a ring. The body colour is not used here: the material shows only in the two
      // flowers.
      return `<circle cx="200" cy="180" r="130" fill="#6b4426"/><circle cx="200" cy="180" r="116" fill="${PAPER}"/><path d="M130 240c30-60 60-80 110-70" stroke="#5d8a5a" stroke-width="6" fill="none"/><circle cx="170" cy="150" r="26" fill="${pattern}"/><circle cx="236" cy="200" r="20" fill="${pattern}" opacity=".8"/><circle cx="170" cy="150" r="9" fill="#e0b04f"/><path d="M210 120c20-14 40-10 50 4-20 4-36 4-50-4z" fill="#2d5b8f"/><path d="M180 300l-30 50M220 300l30 50M140 350h120" stroke="#6b4426" stroke-width="12"/>`
    case 'papercut':
      // Only the body colour counts here. The centre disc repeats it over the cream star, so it
      // looks like a hole cut back to the red or whatever colour the sheet has.
      return `<circle cx="200" cy="200" r="140" fill="${body}"/><circle cx="200" cy="200" r="100" fill="none" stroke="#f6efe4" stroke-width="6" stroke-dasharray="14 10"/><path d="M200 120l20 44 48 4-36 32 12 46-44-26-44 26 12-46-36-32 48-4z" fill="#f6efe4"/><circle cx="200" cy="200" r="16" fill="${body}"/>`
    case 'kite':
      return `<path d="M200 80l40 70 110-10-80 70 30 110-100-80-100 80 30-110-80-70 110 10z" fill="${body}"/><path d="M200 80v250" stroke="${pattern}" stroke-width="4"/><circle cx="200" cy="150" r="14" fill="${pattern}"/><path d="M200 330c-10 20 10 30 0 50" stroke="#555" stroke-width="3" fill="none"/>`
    case 'building':
      // The roof normally takes the pattern colour, but the gold that belongs to the red material,
      // the usual one for buildings, is swapped for a slate blue. The test compares the text of
      // the colour, so it depends on TONE_COLOURS.red: if that value is changed or written in
      // capitals there, the roof takes the new colour instead of slate.
      return `<path d="M50 150q150-70 300 0l-20 16h-260z" fill="${pattern === '#e0b04f' ? '#3f5a6a' : pattern}"/><path d="M90 166h220v16h-220z" fill="${body}"/><path d="M110 182v120M160 182v120M240 182v120M290 182v120" stroke="${body}" stroke-width="14"/><rect x="176" y="210" width="48" height="92" fill="#5e3b1f"/><rect x="160" y="120" width="80" height="26" fill="${PAPER}" stroke="${body}" stroke-width="4"/><path d="M70 302h260v18h-260zM50 320h300v18h-300z" fill="#b9ae98"/>`
    case 'shop':
      // The dash pattern 16 8 over a length of 88 gives exactly four full dashes, which read as
      // four characters on the sign. Another length would cut the last one short.
      return `<path d="M60 130q140-56 280 0l-16 14h-248z" fill="#3f5a6a"/><rect x="90" y="144" width="220" height="170" fill="${body}"/><rect x="130" y="156" width="140" height="36" fill="${PAPER}" stroke="${pattern}" stroke-width="4"/><path d="M156 174h88" stroke="#333" stroke-width="8" stroke-dasharray="16 8"/><rect x="170" y="212" width="60" height="102" fill="${pattern}"/><rect x="108" y="212" width="44" height="56" fill="${PAPER}" opacity=".8"/><rect x="248" y="212" width="44" height="56" fill="${PAPER}" opacity=".8"/><ellipse cx="84" cy="190" rx="14" ry="20" fill="#c33"/><ellipse cx="316" cy="190" rx="14" ry="20" fill="#c33"/><rect x="70" y="314" width="260" height="16" fill="#b9ae98"/>`
    case 'gavel':
      // The hammer is drawn upright and then turned as one group, 30° anticlockwise about the
      // canvas centre, so its parts can be edited in straight coordinates. The block lies outside
      // the group and stays level.
      return `<rect x="110" y="290" width="180" height="34" rx="8" fill="${pattern}"/><g transform="rotate(-30 200 200)"><rect x="130" y="120" width="140" height="60" rx="12" fill="${body}"/><rect x="120" y="126" width="14" height="48" rx="4" fill="${pattern}"/><rect x="266" y="126" width="14" height="48" rx="4" fill="${pattern}"/><rect x="192" y="178" width="16" height="150" rx="6" fill="${body}"/></g>`
    case 'programme':
      return `<rect x="70" y="100" width="260" height="190" rx="24" fill="${body}"/><rect x="92" y="120" width="180" height="150" rx="16" fill="#cfd8dc"/><path d="M160 160v70l56-35z" fill="#c33"/><circle cx="300" cy="150" r="10" fill="${pattern}"/><circle cx="300" cy="190" r="10" fill="${pattern}"/><path d="M160 100l-40-50M240 100l40-50" stroke="${body}" stroke-width="6"/><path d="M110 290l-10 30M290 290l10 30" stroke="${body}" stroke-width="10"/>`
    case 'notice':
      // Only the round stamp takes the material, through the body colour; the paper and its lines
      // are fixed, and the pattern colour is not used.
      return `<rect x="100" y="60" width="200" height="270" fill="${PAPER}" stroke="#b9ae98" stroke-width="4"/><rect x="130" y="90" width="140" height="18" fill="#333"/><path d="M130 140h140M130 170h140M130 200h140M130 230h100" stroke="#9a9187" stroke-width="8"/><circle cx="240" cy="280" r="28" fill="none" stroke="${body}" stroke-width="6"/><path d="M226 280h28M240 266v28" stroke="${body}" stroke-width="5"/>`
    // These two have no line drawing. Portraits and posters are made by portraitSvg and posterSvg,
    // which need a seed or a title and return whole SVG documents, so a caller should choose those
    // before calling this function; otherwise it gets an empty string and no error.
    case 'portrait':
    case 'poster':
      return ''
  }
}
