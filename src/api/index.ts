// The script interface's shared pieces: the field checks that report every problem of data
// handed in from outside at once.
export { checkKnownKeys, checkObject, checkRecord, fieldMessage, showValue } from "./checks";
