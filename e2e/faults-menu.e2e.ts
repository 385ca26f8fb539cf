// The fault table's screens of the side menu that read the courier's work: history, performance and chat.
import { describeFaultCells } from './faultTable';

describeFaultCells(['history', 'performance', 'chat']);
