/*
 * Makes the copper tumbled paver item by passing groundCoverPiece its id.
 */
import { groundCoverPiece } from "../groundCover";

export default groundCoverPiece("pavers-tumbled-copper");
