/*
 * Makes the plain grass grid item by passing groundCoverPiece its id.
 */
import { groundCoverPiece } from "../groundCover";

export default groundCoverPiece("pavers-grass-grid");
