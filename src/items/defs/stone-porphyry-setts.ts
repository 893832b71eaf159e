/*
 * Makes the porphyry sett item by passing groundCoverPiece its id.
 */
import { groundCoverPiece } from "../groundCover";

export default groundCoverPiece("stone-porphyry-setts");
