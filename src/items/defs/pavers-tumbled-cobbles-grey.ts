/*
 * Exports the grey tumbled cobble item that groundCoverPiece returns for this id.
 */
import { groundCoverPiece } from "../groundCover";

export default groundCoverPiece("pavers-tumbled-cobbles-grey");
