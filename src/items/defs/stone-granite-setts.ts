/*
 * Makes the granite sett item by passing groundCoverPiece its id.
 */
import { groundCoverPiece } from "../groundCover";

export default groundCoverPiece("stone-granite-setts");
