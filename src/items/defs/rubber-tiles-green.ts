/*
 * Makes the green rubber tile item by passing groundCoverPiece its id.
 */
import { groundCoverPiece } from "../groundCover";

export default groundCoverPiece("rubber-tiles-green");
