/*
 * Makes this grey concrete tile item by passing groundCoverPiece its id.
 */
import { groundCoverPiece } from "../groundCover";

export default groundCoverPiece("tile-concrete-30-grey");
