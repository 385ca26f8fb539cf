// What a screen shows of a read: still waiting, the record, a record with nothing in it, or the failure.
// Screens whose read has no "nothing there" answer use the narrower form.
export type LoadStatus = 'loading' | 'ready' | 'empty' | 'error';

/**
 * For the screens still moving onto this file; knip leaves it out of the unused report until one reads it.
 * @public
 */
export type LoadStatusWithoutEmpty = Exclude<LoadStatus, 'empty'>;
