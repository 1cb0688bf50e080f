// The composite indexes of the hosted database, in the form of its indexes file (generated from this list by
// `npm run hosted:files`). The local document store refuses a query that would need an index missing here,
// as the hosted database does, and its error names the entry to add. Queries on one field, and queries with
// equality filters only, need none.

export interface IndexField {
  readonly fieldPath: string;
  readonly order?: 'ASCENDING' | 'DESCENDING';
  readonly arrayConfig?: 'CONTAINS';
}

export interface CompositeIndex {
  /** The collection id (the last segment of the collection path). */
  readonly collectionGroup: string;
  readonly queryScope: 'COLLECTION' | 'COLLECTION_GROUP';
  readonly fields: readonly IndexField[];
}

/** Every composite index the app's queries and the functions' queries need. */
export const COMPOSITE_INDEXES: readonly CompositeIndex[] = [
  // The open and ended challenges of some types, and the user's own joined ones.
  {
    collectionGroup: 'challenge',
    queryScope: 'COLLECTION',
    fields: [
      { fieldPath: 'type', order: 'ASCENDING' },
      { fieldPath: 'end_time', order: 'ASCENDING' },
    ],
  },
  {
    collectionGroup: 'joined_challenge',
    queryScope: 'COLLECTION',
    fields: [
      { fieldPath: 'type', order: 'ASCENDING' },
      { fieldPath: 'end_time', order: 'ASCENDING' },
    ],
  },
  // One sub-group team's members by their progress.
  {
    collectionGroup: 'joined_user',
    queryScope: 'COLLECTION',
    fields: [
      { fieldPath: 'team_id', order: 'ASCENDING' },
      { fieldPath: 'progress', order: 'ASCENDING' },
    ],
  },
  // One league team's members by their points, when its board is read afresh.
  {
    collectionGroup: 'joined_users',
    queryScope: 'COLLECTION',
    fields: [
      { fieldPath: 'team_id', order: 'ASCENDING' },
      { fieldPath: 'total', order: 'DESCENDING' },
    ],
  },
  // The dashboard's ads: enabled home ads in "sequence" order.
  {
    collectionGroup: 'ads',
    queryScope: 'COLLECTION',
    fields: [
      { fieldPath: 'enable', order: 'ASCENDING' },
      { fieldPath: 'location', order: 'ASCENDING' },
      { fieldPath: 'sequence', order: 'ASCENDING' },
    ],
  },
];
