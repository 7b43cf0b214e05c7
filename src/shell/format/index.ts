/** Display helpers shared by the detail and list screens. */
export { addChineseUnit, addWan, getDigit } from './chineseUnit'
export { getRandomArrayElements, seededRandom, type RandomSource } from './random'
export { markingSystem, type MarkingSystemOptions } from './marking'
