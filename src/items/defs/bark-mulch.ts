/*
 * Bark mulch manifest, which groundCoverPiece derives from the id alone.
 */
import { groundCoverPiece } from "../groundCover";

export default groundCoverPiece("bark-mulch");
