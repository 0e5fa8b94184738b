// A rendering fault must fail the test, not vanish into an error boundary's log.
