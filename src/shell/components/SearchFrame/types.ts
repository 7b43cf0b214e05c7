/** The modes of a two-tab search frame: history, suggestions, first results, second results. */
export type SearchMode = 0 | 1 | 2 | 3
/** A word suggestion: the word and its kind ("1" the first tab's, "2" the second's). */
export type Suggestion = [word: string, kind: string]
