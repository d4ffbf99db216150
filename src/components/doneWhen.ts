import { actionDone, actionNotDone, type ActionCheck } from './serverAction';

/** A check's answer for actions whose result is only that they acted: null while the state could not be read. */
export function doneWhen(isDone: boolean | null): ActionCheck<true> | null {
  if (isDone === null) return null;
  return isDone ? actionDone(true) : actionNotDone;
}
