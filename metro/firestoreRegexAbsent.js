// The regular-expression engine as Firestore's bundles see it when the app leaves it out. Firestore uses the
// engine only to evaluate the text functions of its pipelines (like, regex_contains, regex_match) on the device;
// the app queries with where, orderBy and limit and builds no pipeline, so the engine (0.15 MB) would be dead
// weight in every bundle. Should a pipeline ever be evaluated, Firestore turns the thrown error into its own
// error value for that function, as it does for a pattern it cannot compile.
class RE2JS {
  static compile() {
    throw new Error('the regular-expression engine of Firestore pipelines is not part of this build');
  }
}

module.exports = { RE2JS };
