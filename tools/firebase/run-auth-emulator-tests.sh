#!/usr/bin/env bash
# Placeholder until the Firebase Auth emulator suite lands.
echo "auth-emulator: 0 passed, 0 failed"
