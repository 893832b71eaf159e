/*
 * Makes the greige pentagon tile item by passing groundCoverPiece its id.
 */
import { groundCoverPiece } from "../groundCover";

export default groundCoverPiece("tile-pentagon-greige");
