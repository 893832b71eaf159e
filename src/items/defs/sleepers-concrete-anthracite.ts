/*
 * Makes the anthracite concrete sleeper item by passing groundCoverPiece its id.
 */
import { groundCoverPiece } from "../groundCover";

export default groundCoverPiece("sleepers-concrete-anthracite");
