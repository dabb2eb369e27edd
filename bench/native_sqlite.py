"""Native SQLite reference for the agenda benchmark: the same schema, transactions and queries as the app sends,
run by Python's sqlite3 on a file on disk. Reads a JSON job on stdin, prints JSON figures on stdout."""
import json
import os
import sqlite3
import statistics
import sys
import tempfile
import time


def run_statements(db, statements):
    rows = None
    for statement in statements:
        if "rows" in statement:
            # One prepared statement run with each row's values, as the app's engine runs it.
            db.executemany(statement["sql"], statement["rows"])
            rows = None
        else:
            rows = db.execute(statement["sql"], statement.get("params") or []).fetchall()
    return rows


def main():
    job = json.load(sys.stdin)
    folder = tempfile.mkdtemp(prefix="agenda-bench-")
    path = os.path.join(folder, "agenda_listing.sqlite")
    db = sqlite3.connect(path, isolation_level=None)
    for pragma in job["pragmas"]:
        db.execute(pragma).fetchall()
    db.execute("BEGIN IMMEDIATE")
    for statement in job["schema"]:
        db.execute(statement)
    db.execute("COMMIT")

    started = time.perf_counter()
    first_batch_ms = None
    for transaction in job["transactions"]:
        db.execute("BEGIN IMMEDIATE")
        run_statements(db, transaction)
        db.execute("COMMIT")
        if first_batch_ms is None:
            first_batch_ms = (time.perf_counter() - started) * 1000
    import_ms = (time.perf_counter() - started) * 1000

    # Each sample runs a group's statements as many times over as the other engines do, and counts one pass.
    passes = job.get("passes") or {}

    def timed(groups, runs):
        out = {}
        for name, statements in groups.items():
            count = passes.get(name, 1)
            times = []
            for _ in range(runs):
                t = time.perf_counter()
                for _ in range(count):
                    run_statements(db, statements)
                times.append((time.perf_counter() - t) * 1000 / count)
            out[name] = statistics.median(times)
        return out

    queries = timed(job["queries"], job["runs"])
    page_ids = [row[0] for row in run_statements(db, job["pageCheck"])]
    for statement in job["variantStatements"]:
        db.execute(statement)
    variant = timed(job["queries"], job["runs"])
    page_ids_variant = [row[0] for row in run_statements(db, job["pageCheck"])]
    db.close()
    for name in os.listdir(folder):
        os.remove(os.path.join(folder, name))
    os.rmdir(folder)
    json.dump(
        {
            "version": sqlite3.sqlite_version,
            "importMs": import_ms,
            "firstBatchMs": first_batch_ms,
            "queries": queries,
            "queriesVariant": variant,
            "sameResultsVariant": page_ids == page_ids_variant,
        },
        sys.stdout,
    )


main()
