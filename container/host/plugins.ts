// The host halves of the plug-ins. Each module registers itself with
// registerHostPlugin(); import it here so the host page carries it.
import '../plugins/scanner/host';
import '../plugins/payment/host';
import '../plugins/region/host';
import '../plugins/dialog/host';
import '../plugins/file-picker/host';
