/*
 * Makes the anthracite concrete paver item by passing groundCoverPiece its id.
 */
import { groundCoverPiece } from "../groundCover";

export default groundCoverPiece("pavers-concrete-anthracite");
