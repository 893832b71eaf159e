/*
 * Exports the ground cover item that groundCoverPiece returns for this id.
 */
import { groundCoverPiece } from "../groundCover";

export default groundCoverPiece("pavers-clay-black");
