/** A stored record: every list is kept and merged by `id`. */
export interface ListRecord {
  id: string;
}

export type ListAction<T extends ListRecord> =
  | { type: 'record-added'; record: T }
  | { type: 'records-added'; records: T[] }
  | { type: 'record-updated'; record: T }
  | { type: 'record-removed'; id: string }
  | { type: 'records-removed'; ids: ReadonlySet<string> }
  | { type: 'records-cleared' }
  | { type: 'records-replaced'; records: T[] };

export interface ListShape<T extends ListRecord> {
  /** The stored order of a list whose records were added or replaced. */
  order(records: T[]): T[];
}

export type ListReducer<T extends ListRecord> = (records: T[], action: ListAction<T>) => T[];

/** The pure step of every list store: the next list for an action; a change keeps its place. */
export function createListReducer<T extends ListRecord>(shape: ListShape<T>): ListReducer<T> {
  return (records, action) => {
    switch (action.type) {
      case 'record-added':
        return shape.order([...records, action.record]);
      case 'records-added':
        return shape.order([...records, ...action.records]);
      case 'record-updated':
        return shape.order(records.map((record) => (record.id === action.record.id ? action.record : record)));
      case 'record-removed':
        return records.filter((record) => record.id !== action.id);
      case 'records-removed':
        return records.filter((record) => !action.ids.has(record.id));
      case 'records-cleared':
        return [];
      case 'records-replaced':
        return shape.order(action.records);
    }
  };
}
