/*
 * Exports the ground cover that groundCoverPiece returns for this id.
 */
import { groundCoverPiece } from "../groundCover";

export default groundCoverPiece("gravel-nero-ebano");
