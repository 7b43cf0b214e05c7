/**
 * People: every avatar, expert, master, collector, guest and host is a drawn portrait from
 * DiceBear's "Open Peeps" style (design by Pablo Stanley, CC0 1.0), seeded by the person's
 * picture path, so one person keeps one face on every screen. A third of the people are older
 * (grey or no hair, glasses and beards more often); heads, faces and clothes vary with the seed.
 */
import { createAvatar } from '@dicebear/core'
import * as openPeeps from '@dicebear/open-peeps'
import { hash } from './hash'

type Options = Parameters<typeof createAvatar<openPeeps.Options>>[1]

const CLOTHES = ['8fa7df', '9ddadb', 'e78276', 'ffcf77', '78e185', 'e279c7']
const BACKGROUNDS = ['efe6d6', 'e9eee7', 'e6ecf3', 'f3ede2', 'f1e4e4', 'ece8f2']

const YOUNGER: Options = {
  head: [
    'bangs',
    'bangs2',
    'bun',
    'bun2',
    'buns',
    'flatTop',
    'long',
    'longBangs',
    'medium1',
    'medium2',
    'medium3',
    'mediumBangs',
    'mediumBangs2',
    'mediumStraight',
    'pomp',
    'short1',
    'short2',
    'short3',
    'short4',
    'short5',
    'shaved2',
  ] as openPeeps.Options['head'],
  headContrastColor: ['2c1b18', '4a312c'],
  face: ['calm', 'smile', 'cute', 'serious', 'solemn', 'eyesClosed'],
  facialHairProbability: 10,
  accessoriesProbability: 15,
}

const OLDER: Options = {
  head: ['grayBun', 'grayMedium', 'grayShort', 'noHair1', 'noHair2', 'shaved1'],
  headContrastColor: ['e8e1e1'],
  face: ['calm', 'old', 'smile', 'serious', 'solemn'],
  facialHairProbability: 45,
  accessoriesProbability: 50,
}

/** The portrait of the person `seed` names; `variant` (the k-th picture) changes the backdrop. */
export function portraitSvg(seed: string, variant = 0, size = 400): string {
  const older = hash(seed) % 3 === 0
  return createAvatar(openPeeps, {
    seed,
    size,
    ...(older ? OLDER : YOUNGER),
    skinColor: ['ffdbb4', 'edb98a'],
    clothingColor: CLOTHES,
    accessories: ['glasses', 'glasses2', 'glasses3', 'glasses4', 'glasses5'],
    facialHair: ['chin', 'full', 'full2', 'goatee1', 'moustache1', 'moustache2', 'moustache3'],
    maskProbability: 0,
    // the k-th picture of one person (a photo rather than an avatar): the same face, smaller,
    // on another backdrop
    ...(variant ? { scale: 78, translateY: 6 } : {}),
    backgroundColor: variant
      ? [BACKGROUNDS[(hash(seed) + variant) % BACKGROUNDS.length] as string]
      : BACKGROUNDS,
  }).toString()
}
