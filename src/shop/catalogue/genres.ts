/** The two levels of `commodity_genre_info`, read field by field from their plain lists. */
import { idOf, isRecord, path, records, text } from '../home/records'

export interface GenreOne {
  id: number | string
  name: string
  stage_name: string
}

export interface GenreTwo extends GenreOne {
  superior_id: number | string
  icon: string
}

/**
 * A record whose id reads as null becomes an empty list that flatMap removes, so the result can be
 * shorter than the data but keeps its order.
 */
export function genreOnes(data: unknown): GenreOne[] {
  return records(data).flatMap((r) => {
    const id = idOf(r.id)
    return id === null ? [] : [{ id, name: text(r.name), stage_name: text(r.stage_name) }]
  })
}

export function genreTwos(data: unknown): GenreTwo[] {
  return records(data).flatMap((r) => {
    const id = idOf(r.id)
    if (id === null || !isRecord(r)) return []
    return [
      {
        id,
        superior_id: idOf(r.superior_id) ?? '',
        name: text(r.name),
        stage_name: text(r.stage_name),
        icon: path(r.icon),
      },
    ]
  })
}
