/**
 * Picture paths of the fixtures. A path names what it shows as the last words of its file name
 * ("/commodity/2026/c-1001-vase-blue.jpg"), taken from the item's own name or kind through the
 * subject table, so the picture follows the name.
 */
import { subjectOf, toneOf, type Subject } from './subjects'

function withWords(path: string, words: string[]): string {
  const m = /^(.*?)(\.[a-z]+)?$/i.exec(path) as RegExpExecArray
  return `${m[1]}${words.map((w) => `-${w}`).join('')}${m[2] ?? '.jpg'}`
}

/** `path` with the subject (and material) the first telling text names: item name, then kind. */
export function pictureOf(path: string, ...texts: (string | undefined)[]): string {
  const subject = subjectOf(...texts)
  if (!subject) return path
  const tone = toneOf(...texts)
  return withWords(path, tone ? [subject, tone] : [subject])
}

/** `path` drawn as `subject` whatever the names say: a book is a book, a shop a shop. */
export function drawnAs(path: string, subject: Subject, ...texts: (string | undefined)[]): string {
  const tone = toneOf(...texts)
  return withWords(path, tone ? [subject, tone] : [subject])
}

/**
 * The portrait of one person in folder `dir`: `person` ("master-401") seeds the face, so the
 * person looks the same in every folder; the k-th of several pictures varies only the backdrop.
 */
export function portraitOf(dir: string, person: string, k?: number): string {
  return `${dir}/${person}${k ? `_${k}` : ''}-portrait.jpg`
}
