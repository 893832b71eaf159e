/*
 * Exports the grey concrete tile item that groundCoverPiece returns for this id.
 */
import { groundCoverPiece } from "../groundCover";

export default groundCoverPiece("tile-concrete-50-grey");
