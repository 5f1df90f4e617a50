#!/usr/bin/env bash
# Checks that .ci/journeys fails whenever the browser suite did not pass in full.
set -u
cd "$(dirname "$0")/.."
log=$(mktemp)
trap 'rm -f "$log"' EXIT
bad=0

expect() {
  local want=$1 name=$2 command=$3
  E2E_COMMAND=$command .ci/journeys "$log" >/dev/null 2>&1
  local got=$?
  if { [ "$want" = pass ] && [ "$got" -ne 0 ]; } || { [ "$want" = fail ] && [ "$got" -eq 0 ]; }; then
    echo "journeys check: '$name' should $want (exit $got)"
    bad=1
  fi
}

expect pass "every journey passed" "printf 'ℹ pass 3\nℹ fail 0\n'"
expect fail "a journey failed" "printf 'ℹ pass 2\nℹ fail 1\n'; exit 1"
expect fail "a failure the runner did not count" "printf 'ℹ pass 2\n'; exit 1"
expect fail "the build broke before any journey" "echo 'web export failed' >&2; exit 1"
expect fail "no journey ran" "printf 'ℹ pass 0\nℹ fail 0\n'"
expect fail "nothing printed" "true"
expect fail "failures counted but exit 0" "printf 'ℹ pass 1\nℹ fail 2\n'"

[ "$bad" -eq 0 ] && echo "journeys check: ok"
exit "$bad"
