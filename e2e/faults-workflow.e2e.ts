// The fault table's delivery workflow: home, the order handed over and the offer put up while on home.
import { describeFaultCells } from './faultTable';

describeFaultCells(['home', 'order', 'offer']);
