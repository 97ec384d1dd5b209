/** A cell of an information list; a sensitive one shows in red. */
export interface Cell {
  text: string
  sensitive?: boolean
}

export interface InfoTable {
  heading?: string
  columns: readonly string[]
  rows: Cell[][]
}

export interface InfoList {
  title: string
  updated: string
  intro: string
  tables: InfoTable[]
}

export const cell = (text: string, sensitive = false): Cell => (sensitive ? { text, sensitive } : { text })

/** The cells shown in red. */
export function sensitiveCells(list: InfoList): Cell[] {
  return list.tables.flatMap((t) => t.rows.flat()).filter((c) => c.sensitive)
}
