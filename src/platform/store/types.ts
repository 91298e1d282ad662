/** The database store service; filled in with the store. */
export interface DbProtobufPlugin {}
