/*
 * Makes the kandla crazy paving item by passing groundCoverPiece its id.
 */
import { groundCoverPiece } from "../groundCover";

export default groundCoverPiece("stone-crazy-paving-kandla");
