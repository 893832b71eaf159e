/*
 * Makes the greige ceramic tile item by passing groundCoverPiece its id.
 */
import { groundCoverPiece } from "../groundCover";

export default groundCoverPiece("tile-ceramic-90-greige");
