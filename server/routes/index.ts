// Every family's operations under /api/, and the sandbox provider's outside it where the
// settings serve it, as the family list names them.
import { families, routesOf } from '../families';

export const apiRoutes = routesOf(families);
