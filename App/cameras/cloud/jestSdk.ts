// Kept for the suites that import it here; the mock itself lives in the shared test kit.
import '../../../jest/cloudSdk';
