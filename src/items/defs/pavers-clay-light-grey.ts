/*
 * Makes the light grey clay paver item from its id alone.
 */
import { groundCoverPiece } from "../groundCover";

export default groundCoverPiece("pavers-clay-light-grey");
