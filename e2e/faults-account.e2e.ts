// The fault table's account screens: the documents, and the vehicle opened from the profile.
import { describeFaultCells } from './faultTable';

describeFaultCells(['documents', 'vehicle']);
