/*
 * Makes the anthracite concrete tile item by passing groundCoverPiece its id.
 */
import { groundCoverPiece } from "../groundCover";

export default groundCoverPiece("tile-concrete-40x60-anthracite");
