/*
 * Makes the basalt sett item by passing groundCoverPiece its id.
 */
import { groundCoverPiece } from "../groundCover";

export default groundCoverPiece("stone-basalt-setts");
