/*
 * Exports the grey-black waal paver item that groundCoverPiece returns for this id.
 */
import { groundCoverPiece } from "../groundCover";

export default groundCoverPiece("pavers-waal-grey-black");
