/*
 * Makes the grey-black patio tile item by passing groundCoverPiece its id.
 */
import { groundCoverPiece } from "../groundCover";

export default groundCoverPiece("tile-patio-grey-black");
