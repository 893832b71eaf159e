/*
 * Makes the grey linear paver item by passing groundCoverPiece its id.
 */
import { groundCoverPiece } from "../groundCover";

export default groundCoverPiece("pavers-linear-grey");
